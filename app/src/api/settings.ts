/**
 * Where the store is and the key it expects, fixed when the app is built
 * (`STORE_BASE_URL`, `STORE_API_KEY`). A build served by the stand-in store
 * from its own origin leaves the base URL empty and uses that origin.
 */
declare const __STORE_BASE_URL__: string;
declare const __STORE_API_KEY__: string;

function defaultBaseUrl(): string {
  const configured = typeof __STORE_BASE_URL__ === 'string' ? __STORE_BASE_URL__ : '';
  if (configured) return configured.replace(/\/+$/, '');
  return typeof location === 'undefined' ? '' : location.origin;
}

export const storeSettings = {
  baseUrl: defaultBaseUrl(),
  apiKey: typeof __STORE_API_KEY__ === 'string' ? __STORE_API_KEY__ : '',
};

/** Address of a picture the store hosts under /uploads/ (the file name goes unescaped). */
export const uploadUrl = (fileName: string): string => `${storeSettings.baseUrl}/uploads/${fileName}`;

export const bannerUrl = (n: number): string => `${storeSettings.baseUrl}/banners/b${n}.jpg`;
