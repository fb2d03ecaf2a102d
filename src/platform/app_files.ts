import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { facility } from './facility';

/**
 * Picture files of the app: the picked photos, their compressed copies and the document camera's
 * pictures. Paths are texts whose last segment is the file name (uploads name their parts by it).
 */
export interface AppFiles {
  /** The app's documents folder (no trailing "/"). */
  documentsDirectory(): Promise<string>;
  /** The app's cache folder (no trailing "/"). */
  cacheDirectory(): Promise<string>;
  /** Makes a folder with every missing parent; an existing one is used as found. */
  makeDirectories(path: string): Promise<void>;
  writeFile(path: string, content: Blob): Promise<void>;
  /** Rejects when there is no such file. */
  readFile(path: string): Promise<Blob>;
  /** An address an <img> can show the file by. */
  displayUrl(path: string): string;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file read failed'));
    reader.readAsDataURL(blob);
  });
}

const trimSlash = (path: string) => path.replace(/\/+$/, '');

export class NativeAppFiles implements AppFiles {
  async documentsDirectory(): Promise<string> {
    return trimSlash((await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri);
  }
  async cacheDirectory(): Promise<string> {
    return trimSlash((await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri);
  }
  async makeDirectories(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path, recursive: true });
    } catch (error) {
      // An existing folder is fine; anything else is a real failure.
      const stat = await Filesystem.stat({ path }).catch(() => null);
      if (stat?.type !== 'directory') throw error;
    }
  }
  async writeFile(path: string, content: Blob): Promise<void> {
    await Filesystem.writeFile({ path, data: await blobToBase64(content) });
  }
  async readFile(path: string): Promise<Blob> {
    // The web view reads device files through its file address faster than through base64.
    const res = await fetch(Capacitor.convertFileSrc(path));
    if (!res.ok) throw new Error(`cannot read ${path}`);
    return res.blob();
  }
  displayUrl(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
}

/**
 * Browser side (development and the browser tests): files live in memory for the session under
 * virtual folders, each with an object address for showing it.
 */
export class MemoryAppFiles implements AppFiles {
  private readonly files = new Map<string, { blob: Blob; url: string | null }>();
  private readonly folders = new Set<string>(['/documents', '/cache']);

  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }
  cacheDirectory(): Promise<string> {
    return Promise.resolve('/cache');
  }
  makeDirectories(path: string): Promise<void> {
    const parts = trimSlash(path).split('/');
    for (let i = 2; i <= parts.length; i++) this.folders.add(parts.slice(0, i).join('/'));
    return Promise.resolve();
  }
  writeFile(path: string, content: Blob): Promise<void> {
    const old = this.files.get(path);
    if (old?.url) URL.revokeObjectURL(old.url);
    this.files.set(path, { blob: content, url: null });
    return Promise.resolve();
  }
  readFile(path: string): Promise<Blob> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file.blob) : Promise.reject(new Error(`no file ${path}`));
  }
  displayUrl(path: string): string {
    const file = this.files.get(path);
    if (!file) return '';
    file.url ??= typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file.blob) : path;
    return file.url;
  }
  /** The paths held (tests). */
  paths(): string[] {
    return [...this.files.keys()];
  }
}

const appFiles = facility<AppFiles>(() =>
  Capacitor.isNativePlatform() ? new NativeAppFiles() : new MemoryAppFiles(),
);
export const getAppFiles = appFiles.get;
export const setAppFiles = appFiles.set;

let fileCounter = 0;

/** A new file name in a folder, unique within the session: `<prefix><epoch ms>-<n>.jpg`. */
export function freshFileName(prefix: string): string {
  fileCounter += 1;
  return `${prefix}${Date.now()}-${fileCounter}.jpg`;
}
