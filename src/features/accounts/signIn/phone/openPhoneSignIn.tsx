import { lazyPageOpener } from '../../../../core/ui/navigation';

/** Opens the phone sign-in, a chunk of its own; two taps before it shows open one page. */
export const openPhoneSignIn: () => void = lazyPageOpener('the phone sign-in', async () => {
  const { PhoneSignInScreen } = await import('./PhoneSignInScreen');
  return <PhoneSignInScreen />;
});
