import type { Multipart, UploadFile } from './types';

/** React Native's FormData takes {uri, name, type} parts as they are. */
export class NativeStyleMultipart implements Multipart {
  async appendFile(form: FormData, partName: string, file: UploadFile): Promise<void> {
    form.append(partName, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
}
