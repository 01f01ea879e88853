import type { ShareFilesAdapter } from './types.ts';

/**
 * Files go to the app's cache directory (the device's temporary directory
 * for the app); the share sheet gets the file's address.
 */

// Loaded on first use so the plugins stay out of the start-up bundle.
const filesystem = async () => await import('@capacitor/filesystem');
const share = async () => (await import('@capacitor/share')).Share;

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(data);
  });
}

async function writeTemporary(name: string, data: Blob): Promise<string> {
  const { Filesystem, Directory } = await filesystem();
  const { uri } = await Filesystem.writeFile({ path: name, data: await base64Of(data), directory: Directory.Cache });
  return uri;
}

/** What the share plugin rejects with when the user closes the sheet without choosing. */
const isCancel = (e: unknown): boolean => e instanceof Error && /cancel/i.test(e.message);

export const androidShareFiles = {
  async saveFile(name, data) {
    return await writeTemporary(name, data);
  },
  async shareFile(name, data) {
    const uri = await writeTemporary(name, data);
    try {
      await (await share()).share({ files: [uri] });
    } catch (e) {
      if (!isCancel(e)) throw e;
    }
  },
} satisfies ShareFilesAdapter;
