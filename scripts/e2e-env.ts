// The e2e build points every base address at a stand-in on E2E_PORT (and the two next ports),
// so that several checkouts can run their end-to-end tests side by side.
export function e2ePorts(): { main: number; upload: number; push: number } {
  const main = Number(process.env.E2E_PORT ?? 9600);
  return { main, upload: main + 1, push: main + 2 };
}

export function e2eEnv(): Record<string, string> {
  return standInEnv(e2ePorts());
}

/** Every base address of a build pointed at a stand-in on these ports. */
export function standInEnv(p: { main: number; upload: number; push: number }): Record<string, string> {
  const at = (port: number) => `http://127.0.0.1:${port}`;
  return basesAt(at(p.main), at(p.upload), at(p.push));
}

/** The base-address settings for a back end at `host`, the image upload and the push registry. */
export function basesAt(host: string, upload: string, push: string): Record<string, string> {
  return {
    VITE_ENDPOINT: `${host}/api`,
    VITE_ENDPOINT_PUBLIC_URL: host,
    VITE_SSO_ENDPOINT: `${host}/api/sso`,
    VITE_ZCARD_ENDPOINT: `${host}/api/zcard`,
    VITE_S3_BANNER_URL: `${host}/images`,
    VITE_ZCARD_IMG_URL: `${host}/upload/product/`,
    VITE_QR_IMG_URL: host,
    VITE_UPLOAD_URL: `${upload}/api/images/s3UploadImage`,
    VITE_PUSH_URL: `${push}/push`,
    VITE_FONT_CSS_HOST: host,
    VITE_FONT_FILE_HOST: host,
  };
}
