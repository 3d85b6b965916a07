/**
 * The account feature's screens for the shell and other features. Sign-in and the walk-through are start-up screens,
 * so they come with this file; every other screen's code is fetched the first time it opens.
 */
export * from './onDemandScreens';
export { SignInScreen } from './SignInScreen';
export { WalkThroughScreen } from './WalkThroughScreen';
