export function OnboardingScreen() {
  return <div data-testid="onboarding-screen">OnboardingScreen</div>;
}
