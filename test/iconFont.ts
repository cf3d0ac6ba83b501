// The icon font loads once, as on a phone after its first icon: an icon then draws
// its glyph at once instead of updating itself when the load ends, after the test
// has moved on (an update outside act()).
import * as Font from 'expo-font';

beforeAll(async () => {
  await Font.loadAsync({ AppIcons: require('../resources/fonts/AppIcons.ttf') });
});
