/** The login page; its form and remember-me come with the account screens. */
export function LoginScreen() {
  return <div data-testid="LoginScreen">Login</div>;
}
