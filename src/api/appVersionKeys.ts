// Apart from the API module, so the shell can name the query without loading its reply reader.
export const appVersionKeys = {
  /** The release the server offers, with what the device remembers of it. */
  current: () => ['appVersion'] as const,
};
