/** The first page. Its quote, "Skip" and routing by user step come with the account screens. */
export function SplashScreen() {
  return <div className="splash-screen" data-testid="SplashScreen" />;
}
