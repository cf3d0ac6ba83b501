// Screen tests never reach a real service: each test installs the fetch fake.
process.env.EXPO_PUBLIC_SERVICE_URL = process.env.EXPO_PUBLIC_SERVICE_URL ?? 'https://service.test/MobileWebServices';
