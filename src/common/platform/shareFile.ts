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

export interface OutgoingFile {
  name: string;
  data: Uint8Array<ArrayBuffer> | string;
  type: string;
}

function base64Of(data: Uint8Array<ArrayBuffer> | string): string {
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  let binary = '';
  // In slices: one call with a megabyte of arguments overflows the stack.
  for (let start = 0; start < bytes.length; start += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

/**
 * Hands files to the person: on the phone through the share sheet (from the cache folder that
 * `deleteSharedFiles` empties), in a browser as downloads.
 */
export async function saveFiles(files: readonly OutgoingFile[], title: string): Promise<void> {
  if (platformKind() === 'device') {
    const uris: string[] = [];
    for (const file of files) {
      const { uri } = await Filesystem.writeFile({
        path: `${folder}/${file.name}`,
        data: base64Of(file.data),
        directory: Directory.Cache,
        recursive: true,
      });
      uris.push(uri);
    }
    await Share.share({ title, dialogTitle: title, files: uris });
    return;
  }
  for (const file of files) {
    const url = URL.createObjectURL(new Blob([file.data], { type: file.type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.click();
    // The download has its own copy once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
