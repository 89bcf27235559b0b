/*
 * Passes each file operation to Capacitor's Filesystem, turning bytes into base64 text on the way
 * out and back again on the way in. The plugin is loaded through fs() when first needed.
 */
import type { FileEntry, FilesPlugin } from './definitions';
import { fromBase64, toBase64 } from '../base64';

/** The phone's file system through Capacitor's Filesystem; paths are absolute, as the directory layer gives them. */
export class FilesNative implements FilesPlugin {
  private async fs() {
    return (await import('@capacitor/filesystem')).Filesystem;
  }

  async writeFile(path: string, data: Uint8Array) {
    // With recursive set, missing parent folders are created, so callers need not make them first.
    await (await this.fs()).writeFile({ path, data: toBase64(data), recursive: true });
  }

  async readFile(path: string) {
    const { data } = await (await this.fs()).readFile({ path });
    // The plugin's type also allows a Blob, which is read without base64.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async list(dir: string): Promise<FileEntry[]> {
    const fs = await this.fs();
    const out: FileEntry[] = [];
    const walk = async (d: string) => {
      let entries;
      try {
        entries = (await fs.readdir({ path: d })).files;
      } catch {
        // A directory that cannot be read counts as empty: list answers [] or leaves that branch
        // out.
        return;
      }
      for (const e of entries) {
        const p = d.replace(/\/+$/, '') + '/' + e.name;
        if (e.type === 'directory') await walk(p);
        else out.push({ path: p, size: e.size });
      }
    };
    await walk(dir);
    return out;
  }

  async remove(path: string) {
    const fs = await this.fs();
    let type: string;
    try {
      type = (await fs.stat({ path })).type;
    } catch {
      // A failed stat is taken to mean there is nothing to remove.
      return;
    }
    if (type === 'directory') await fs.rmdir({ path, recursive: true });
    else await fs.deleteFile({ path });
  }
}
