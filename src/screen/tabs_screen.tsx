export function TabScreen({ initialTab }: { initialTab: number }) {
  return <div data-testid="tab-screen">TabScreen {initialTab}</div>;
}
