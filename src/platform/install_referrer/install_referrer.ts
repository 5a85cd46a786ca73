/** The install referrer text, "utm_source=...&utm_campaign=...". */
export interface InstallReferrer {
  referrer(): Promise<string>;
}

export class MemoryInstallReferrer implements InstallReferrer {
  constructor(public text: string | Error = '') {}

  async referrer(): Promise<string> {
    if (this.text instanceof Error) throw this.text;
    return this.text;
  }
}

/** A browser install has no store: the query of the address the app was first opened with stands in. */
export class BrowserInstallReferrer implements InstallReferrer {
  private readonly atLoad = typeof window === 'undefined' ? '' : window.location.search.replace(/^\?/, '');

  async referrer(): Promise<string> {
    return this.atLoad;
  }
}
