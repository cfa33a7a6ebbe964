import type { ViewProps } from 'react-native';

// `inert` takes a covered card's controls out of the page's Tab order; react-native-web passes it
// to the page, React Native's types do not list it and Android ignores it (aria-hidden hides the
// card from TalkBack there).
const INERT = { inert: true } as ViewProps;

/** A card under the top one: hidden from assistive technology and not focusable. */
export function coveredCardProps(covered: boolean): ViewProps {
  return covered ? { 'aria-hidden': true, ...INERT } : {};
}
