// Compile-time checks of the route table, never run: `tsc` fails when a call below that must be
// refused is accepted (an unused @ts-expect-error is an error), or one that must pass is refused.
import { NavigationService } from './NavigationService';

export function navigateCallsTheTableRefuses(): void {
  // @ts-expect-error a name no navigator holds
  NavigationService.navigate('Nowhere');
  // @ts-expect-error a route that takes no params
  NavigationService.navigate('Login', { screen: 'Login' });
  // @ts-expect-error Filters takes its opener's callbacks, nothing else
  NavigationService.navigate('Filters', { onApply: () => undefined });
  // @ts-expect-error the profile's back action is told whether anything changed
  NavigationService.navigate('Profile', { handleBackPressed: (changed: string) => changed });
  // @ts-expect-error a conversation's back action is not optional
  NavigationService.navigate('ChatDetails', {});
  // @ts-expect-error a nested screen must belong to the navigator named
  NavigationService.navigate('Routes', { screen: 'Login' });
}

export function navigateCallsTheTableTakes(): void {
  NavigationService.navigate('likes');
  NavigationService.navigate('Filters', { onFilterApplyButtonClick: (query: string) => query });
  NavigationService.navigate('Profile', { handleBackPressed: (changed: boolean) => changed });
  NavigationService.navigate('ChatDetails', { onBackPressed: () => undefined });
  NavigationService.navigate('Routes', { screen: 'home', params: { screen: 'chat' } });
}
