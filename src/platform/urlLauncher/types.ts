/** Hands URLs to the system: the browser, mail, phone, store or another app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
