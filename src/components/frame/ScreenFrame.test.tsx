/*
 * Checks the landmark role and page title that `ScreenFrame` produces, using small routes inside a
 * real tab navigator. A fake document title module records each title in `documentTitles`, and the
 * tests read the latest entry after navigating. Together they cover titles following focus, a list
 * pane leaving the title alone, and titles following the user's language.
 */
import { router, Tabs } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useTranslation } from '@/i18n';
import { translate } from '@/i18n/translate';
import { documentTitles, resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { Providers, renderRoutes } from '@/test/render';

import { DeskPaneContext } from './deskPane';
import { ScreenFrame } from './ScreenFrame';

// Jest hoists this call above the imports, so the factory must `require` the fake itself instead
// of using an imported name.
jest.mock('@/platform/documentTitle', () => require('@/test/platformFakes').documentTitle);

// Tabs keep a screen mounted once visited, as the role layouts do.
function TabsLayout() {
  // `Providers` supplies the context the frames read, such as the language.
  return (
    <Providers>
      <Tabs screenOptions={{ headerShown: false }} />
    </Providers>
  );
}

const routes = {
  _layout: TabsLayout,
  cases: () => (
    <ScreenFrame title="Cases" testID="frame-cases">
      <Text>cases screen</Text>
    </ScreenFrame>
  ),
  'add-case': () => (
    <ScreenFrame title="Add New Case">
      <Text>add case screen</Text>
    </ScreenFrame>
  ),
  // The title comes from `t`, so a change of language redraws this screen with a new title, while
  // its body text stays fixed and can be searched for in any language.
  translated: function Translated() {
    const { t } = useTranslation();
    return (
      <ScreenFrame title={t('cases')}>
        <Text>translated screen</Text>
      </ScreenFrame>
    );
  },
  plain: () => (
    <ScreenFrame>
      <Text>plain screen</Text>
    </ScreenFrame>
  ),
  // A list drawn beside the screen in front, as the desk layout's pane does.
  beside: () => (
    <>
      <DeskPaneContext.Provider value={{ openId: 7, visit: '/beside' }}>
        <ScreenFrame title="All Cases" testID="frame-pane">
          <Text>list beside</Text>
        </ScreenFrame>
      </DeskPaneContext.Provider>
      <ScreenFrame title="Case Detail" testID="frame-front">
        <Text>case in front</Text>
      </ScreenFrame>
    </>
  ),
};

/**
 * The last recorded title is the one the page shows now; undefined if none was set.
 */
const shownTitle = () => documentTitles.at(-1);

// The fakes are shared by the whole module, so they are reset before each test.
beforeEach(() => resetPlatformFakes());

describe('ScreenFrame', () => {
  it('is the main landmark and titles the page after the screen in front', async () => {
    renderRoutes(routes, { initialUrl: '/cases' });
    await screen.findByText('cases screen');
    expect(screen.getByTestId('frame-cases').props.role).toBe('main');
    expect(shownTitle()).toBe('Cases · Kavrano');

    act(() => router.push('/add-case'));
    await screen.findByText('add case screen');
    expect(shownTitle()).toBe('Add New Case · Kavrano');

    // Back on a screen that stayed mounted: its title returns.
    act(() => router.push('/cases'));
    // There is no wait here: the screen is already mounted, so only the change of focus can bring
    // its title back.
    expect(shownTitle()).toBe('Cases · Kavrano');

    // A frame without a title must fall back to the app's name and not keep the previous screen's
    // title.
    act(() => router.push('/plain'));
    await screen.findByText('plain screen');
    expect(shownTitle()).toBe('Kavrano');
  });

  it('makes a list beside the screen in front a named region that leaves the page title alone', async () => {
    renderRoutes(routes, { initialUrl: '/beside' });
    await screen.findByText('list beside');
    const pane = screen.getByTestId('frame-pane');
    expect(pane.props.role).toBe('region');
    expect(pane.props['aria-label']).toBe('All Cases');
    expect(screen.getByTestId('frame-front').props.role).toBe('main');
    // Searches the whole record, since a pane title that was set and then overwritten would escape
    // a check of the last entry.
    expect(documentTitles).not.toContain('All Cases · Kavrano');
    expect(shownTitle()).toBe('Case Detail · Kavrano');
  });

  it('follows the language of the signed-in user', async () => {
    // The session is stored before rendering, so the app starts with this user's language
    // preference.
    storeSession({ id: 4, role: 'lawyer', name: 'Asha', language_pref: 'mr' });
    renderRoutes(routes, { initialUrl: '/translated' });
    await screen.findByText('translated screen');
    const marathi = `${translate('mr', 'cases')} · Kavrano`;
    // Finding the screen's text does not prove that the stored language has been applied, so the
    // title is awaited.
    await waitFor(() => expect(shownTitle()).toBe(marathi));
    // If the Marathi text equalled the English, the wait above would pass without any change of
    // language.
    expect(marathi).not.toBe('Cases · Kavrano');
  });
});
