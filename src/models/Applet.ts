/** One dashboard tile. */
export class Applet {
  constructor(
    readonly title: string,
    readonly description: string | undefined,
    readonly iconUrl: string,
    readonly targetUrl: string,
  ) {}

  /**
   * Missing or null texts become '', except the description, which becomes undefined. Other types
   * are converted, so a title of 5 reads '5'.
   */
  static fromJson(json: Record<string, unknown>): Applet {
    return new Applet(
      String(json.title ?? ''),
      json.description == null ? undefined : String(json.description),
      String(json.iconUrl ?? ''),
      String(json.targetUrl ?? ''),
    );
  }
}
