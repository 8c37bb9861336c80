/**
 * The screen's orientation while a video plays: portrait and both landscapes
 * allowed, portrait only again when it closes. A browser that refuses
 * (most do outside full screen) is left as it is.
 */
export async function allowVideoOrientations(): Promise<void> {
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.unlock();
  } catch {
    // Not offered here: the page turns with the device or not at all.
  }
}

export async function lockPortrait(): Promise<void> {
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // Not offered here.
  }
}
