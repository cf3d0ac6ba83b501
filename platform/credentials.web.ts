// A browser has no secure store: nothing is ever remembered on the web, and
// credentials are never written to localStorage, sessionStorage or cookies.
export interface StoredCredentials {
  username: string;
  password: string;
}

export async function getCredentials(): Promise<StoredCredentials | false> {
  return false;
}

export async function setCredentials(_username: string, _password: string): Promise<void> {}

export async function resetCredentials(): Promise<void> {}

export async function replaceStoredPassword(_username: string, _password: string): Promise<void> {}
