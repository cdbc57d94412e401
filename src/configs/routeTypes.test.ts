import { describe, expect, it } from 'vitest';
import { routes, type RouteArgs } from './routes';
import { NavigatorState } from '../widgets/navigator';

// The type check is the test here: each marked line must fail to compile, the others must compile.
describe('route names and arguments', () => {
  it('are checked when the app is compiled', () => {
    const nav = new NavigatorState(routes);
    const misuse = () => {
      // @ts-expect-error no such route
      void nav.pushNamed('cartScreen');
      // @ts-expect-error the start index is a number
      nav.resetToNamed('landingScreen', { startIndex: '1' });
      // @ts-expect-error this route takes nothing
      void nav.pushNamed('usageHistoryScreen', { startIndex: 1 });
      void nav.pushNamed('landingScreen', { startIndex: 1 });
      void nav.pushNamed('usageHistoryScreen');
    };
    const args: RouteArgs<'landingScreen'> = { startIndex: 2 };
    expect(typeof misuse).toBe('function');
    expect(args.startIndex).toBe(2);
  });
});
