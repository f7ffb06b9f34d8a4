// Picture files on a fake device: a test puts bytes at an address, the file transfer reads them.

export class FakeFiles {
  private readonly files = new Map<string, Blob>();

  /** Puts a small JPEG-like file at the address and returns the address. */
  put(address: string, bytes: Uint8Array<ArrayBuffer> = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])): string {
    this.files.set(address, new Blob([bytes], { type: 'image/jpeg' }));
    return address;
  }

  readonly read = async (address: string): Promise<Blob> => {
    const f = this.files.get(address);
    if (!f) throw new Error(`no file at ${address}`);
    return f;
  };
}
