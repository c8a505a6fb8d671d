/*
 * Checks that the controls on five surfaces carry an accessible name and that the pressable ones
 * have a button or radio role. Each table row brings one surface on screen and lists the names
 * expected there; controls() then flattens the rendered host tree into the list the assertions run
 * on. Pressables may include more than the row lists, while the fields must match exactly and in
 * order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/createAppStore';
import { resetAlerts } from '../../components/alert/alertQueue';
import { AlertHost, showAlert } from '../../components/alert/index.web';
import { ProfileScreen } from '../../screens/access/ProfileScreen';
import { renderApp } from '../../../test/kit/render';

type HostNode = Pick<ReactTestRendererJSON, 'type' | 'props' | 'children'>;

/** Every pressable (a host view taking clicks) and every text field of the tree, with its role and name. */
function controls(): { kind: 'pressable' | 'field'; role?: string; name?: string }[] {
  const found: { kind: 'pressable' | 'field'; role?: string; name?: string }[] = [];
  // Goes depth first, so controls are found in tree order, which the exact comparison of field
  // names relies on. Text children are strings and end at the first check, as does a null tree.
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const el = node as HostNode;
    // The newer role / aria-label props count as well (the drawer's own overlay uses them).
    const props = el.props as Record<string, unknown>;
    const role = (props.accessibilityRole ?? props.role) as string | undefined;
    const name = (props.accessibilityLabel ?? props['aria-label']) as string | undefined;
    // The field test comes first, so a text input that also has an onClick is not counted as a
    // pressable and held to the role check.
    if (el.type === 'TextInput') found.push({ kind: 'field', name });
    else if (typeof props.onClick === 'function') found.push({ kind: 'pressable', role, name });
    el.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return found;
}

const customer = { CS_SysID: ['7'], CS_Detail_SysID: ['9'], CustomerLogin: ['ahmed.k'] };

// The alert row leaves its dialog unanswered, and the queue is kept outside the rendered tree, so
// it is emptied after each case. act lets a host that is still mounted update.
afterEach(async () => {
  await act(async () => resetAlerts());
});

test.each<[string, () => Promise<unknown>, string[], string[]]>([
  ['the login', () => renderApp(), ['Login', 'Register'], ['Login Name', 'Password']],
  [
    'the registration',
    async () => {
      // Has to be set before renderApp, since the address is read as the app starts. It answers
      // one call, so later rows are not sent to the registration.
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('tolvane://signup');
      await renderApp();
      await screen.findByText('Registration');
    },
    ['Upload Emirates ID', 'Register', 'Login'],
    ['Login Name', 'Password', 'Confirm Password', 'Registered Phone'],
  ],
  [
    'Home with the drawer',
    () => renderApp({ loggedIn: true, customer }),
    ['Home', 'Contact Us', 'Open menu', 'Log out', 'PARTY ACCOUNTS FCY', 'FCY Statements'],
    [],
  ],
  [
    'the profile scene',
    async () => {
      const { store } = createAppStore();
      await render(
        <Provider store={store}>
          <ProfileScreen />
        </Provider>,
      );
    },
    ['Logout'],
    [],
  ],
  [
    'an alert dialog',
    async () => {
      await render(<AlertHost />);
      await act(async () =>
        showAlert('Login Error!', '', [{ text: 'Cancel', style: 'cancel' }, { text: 'Retry' }]),
      );
    },
    ['Cancel', 'Retry'],
    [],
  ],
])(
  'on %s every control is a named button, choice or field',
  async (_case, show, buttons, fields) => {
    await show();
    const shown = controls();
    for (const control of shown) {
      // Needs one character that is not white space: a missing name fails, and so does one made of
      // blanks.
      expect(control.name).toEqual(expect.stringMatching(/\S/));
      // A choice among options (the language switch) is a radio button.
      if (control.kind === 'pressable') expect(control.role).toMatch(/^(button|radio)$/);
    }
    const names = (kind: string) => shown.filter((c) => c.kind === kind).map((c) => c.name);
    expect(names('pressable')).toEqual(expect.arrayContaining(buttons));
    expect(names('field')).toEqual(fields);
    // Found the way a screen reader or a browser test looks for them.
    for (const name of buttons) {
      // Hidden elements are included because controls() does not skip them either.
      expect(screen.getByRole('button', { name, includeHiddenElements: true })).toBeTruthy();
    }
    for (const name of fields) expect(screen.getByLabelText(name)).toBeTruthy();
  },
);
