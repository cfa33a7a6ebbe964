/*
 * Draws both policy screens against a fake web view and checks the title, the address and the
 * loading indicator around the end of loading.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';

import { PrivacyPolicy, TermsOfServices } from '.';
import { LOADING_TEXT } from './PolicyPage';

const mockNavigation = { goBack: () => undefined };
// Jest lifts this call above the imports. The factory may name `mockNavigation` because of its
// `mock` prefix, and reads it only when a screen renders, after the constant is set.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

describe.each([
  ['PrivacyPolicy', PrivacyPolicy, 'Privacy Policy', AppConfig.PRIVACY_POLICY_URL],
  ['TermsOfServices', TermsOfServices, 'Terms & conditions', AppConfig.TERMS_OF_USE_URL],
])('%s', (route, Screen, title, uri) => {
  it('shows its title over its page, with "Loading.." until the page has loaded', () => {
    render(<Screen />);

    expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
    expect(screen.getByTestId('header-title').props.children).toBe(title);
    expect(fakes.webView.props()).toMatchObject({ uri, title });
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    expect(screen.getByTestId('policy-loading')).toBeTruthy();

    // A page that fails reports the end of loading the same way.
    act(() => fakes.webView.finishLoading());

    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    // Ending the load removes only the indicator; the web view stays on the same address.
    expect(fakes.webView.props()?.uri).toBe(uri);
  });
});

// `over` adds the absolute style; `above` adds none, so its position is undefined.
it.each([
  [PrivacyPolicy, 'absolute'],
  [TermsOfServices, undefined],
] as const)('draws the indicator over the page or above it', (Screen, position) => {
  render(<Screen />);
  expect(screen.getByTestId('policy-loading')).toHaveStyle({ position });
});
