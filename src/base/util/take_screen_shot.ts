import { nav } from '@/core';
import type { User } from '@/models/app/user/user';
import { type AppFile, fileStorage } from '@/platform/files';
import type { ScreenshotController } from '@/platform/screen_capture';

export const SCREENSHOT_FILE_NAME = 'asd-image.png';

/**
 * Captures the controller's frame, keeps the picture as "asd-image.png" in the external storage
 * directory and opens the chart PDF page with it. Without a picture, a directory or a written
 * file nothing opens and nothing is shown.
 */
export async function takeScreenShot(controller: ScreenshotController, user?: User): Promise<void> {
  const picture = await controller.capture({ delayMs: 10 });
  if (!picture) return;
  let file: AppFile;
  try {
    const dir = await fileStorage.store.externalStorageDirectory();
    if (dir === null) return;
    file = await fileStorage.store.writeBytes(`${dir}/${SCREENSHOT_FILE_NAME}`, picture);
  } catch (e) {
    console.log('screenshot not saved', e instanceof Error ? e.name : typeof e);
    return;
  }
  void nav.toNamed('/pdf', { image: file, user });
  console.log(`saved to : ${file.path}`);
}
