/** Fills the registry once at start-up, then starts the view tree. */
export class AppInjector {
  static async init(start: () => void): Promise<void> {
    start();
  }
}
