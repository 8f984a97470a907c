// The browser build's scene table and main-screen tabs must offer every
// scene and tab of the app's.
// Required by their own file names: the lint's resolver would take the
// browser file for both.
const app = jest.requireActual<typeof import('../scenes')>('../scenes');
const web = jest.requireActual<typeof import('../scenes.web')>('../scenes.web');
const tabs = jest.requireActual<typeof import('../../screens/main/tabs')>('../../screens/main/tabs');
const webTabs = jest.requireActual<typeof import('../../screens/main/tabs.web')>('../../screens/main/tabs.web');

// The screens are only listed here, never drawn: no push service needed.
jest.mock('../../platform/push', () => jest.requireActual('../../test/pushFakes').fakePush);
jest.mock('../../platform/WebPage', () => ({ WebPage: () => null }));

describe('the browser scene table', () => {
  it.each(['initialScenes', 'runAppScenes', 'overlayScenes'] as const)('%s has the same scenes', (table) => {
    expect(Object.keys(web[table]).sort()).toEqual(Object.keys(app[table]).sort());
    expect(web[table]).not.toBe(app[table]);
  });
});

describe('the browser main screen', () => {
  it('has the same tabs', () => {
    expect(Object.keys(webTabs).sort()).toEqual(Object.keys(tabs).sort());
    expect(webTabs.ProfileTab).not.toBe(tabs.ProfileTab);
  });
});
