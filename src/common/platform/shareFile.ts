import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { platformKind } from './platform';

/** The app's cache folder for files it hands to the share sheet; nothing else lives there. */
const folder = 'shared';

/**
 * Writes a text file to the app's cache and offers it through the system share sheet. The
 * file stays only until `deleteSharedFiles` (the receiving app may still be reading it).
 */
export async function shareTextFile(name: string, text: string, title: string): Promise<void> {
  const { uri } = await Filesystem.writeFile({
    path: `${folder}/${name}`,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
    recursive: true,
  });
  await Share.share({ title, dialogTitle: title, files: [uri] });
}

/** Removes every shared file; a missing folder is fine. Only the phone ever writes one. */
export async function deleteSharedFiles(): Promise<void> {
  if (platformKind() !== 'device') return;
  try {
    await Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true });
  } catch {
    // Nothing was shared yet.
  }
}
