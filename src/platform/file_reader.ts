import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

/** Reads a picture file (a device path, or a blob/data/http address) as its bytes, for an upload. */
export interface FileReading {
  read(path: string): Promise<Blob>;
}

async function fetchBlob(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`cannot read the file (status ${res.status})`);
  return res.blob();
}

/** Device side: a device path is served to the web view through Capacitor's file address. */
export class DeviceFileReading implements FileReading {
  read(path: string): Promise<Blob> {
    return fetchBlob(/^(blob|data|https?):/i.test(path) ? path : Capacitor.convertFileSrc(path));
  }
}

/** Web side: every path a browser holds is an address. */
export class WebFileReading implements FileReading {
  read(path: string): Promise<Blob> {
    return fetchBlob(path);
  }
}

/** Fake for tests: the bytes by path; an unknown path fails. */
export class FakeFileReading implements FileReading {
  readonly files = new Map<string, Blob>();
  read(path: string): Promise<Blob> {
    const blob = this.files.get(path);
    return blob ? Promise.resolve(blob) : Promise.reject(new Error(`no file ${path}`));
  }
}

const fileReading = facility<FileReading>(() =>
  Capacitor.isNativePlatform() ? new DeviceFileReading() : new WebFileReading(),
);
export const getFileReading = fileReading.get;
export const setFileReading = fileReading.set;
