import { filePart } from './uploadFile.web';

describe('the browser file part', () => {
  it('reads a blob: URI into a file with the given name and type', async () => {
    const uri = URL.createObjectURL(new Blob(['scanned page'], { type: 'image/png' }));
    try {
      const part = await filePart(uri, 'scan.jpg', 'image/jpeg');
      expect(part).toBeInstanceOf(File);
      const file = part as File;
      expect([file.name, file.type, await file.text()]).toEqual(['scan.jpg', 'image/jpeg', 'scanned page']);
    } finally {
      URL.revokeObjectURL(uri);
    }
  });

  it('reads a data: URI', async () => {
    const file = (await filePart('data:application/pdf;base64,JVBERi0=', 'doc.pdf', 'application/pdf')) as File;
    expect([file.name, file.type, await file.text()]).toEqual(['doc.pdf', 'application/pdf', '%PDF-']);
  });

  it('fails for a blob: URI that no longer exists', async () => {
    const uri = URL.createObjectURL(new Blob(['x']));
    URL.revokeObjectURL(uri);
    await expect(filePart(uri, 'x.pdf', 'application/pdf')).rejects.toThrow();
  });
});
