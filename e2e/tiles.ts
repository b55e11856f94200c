/** A home tile as the site record gives it. */
export interface Applet {
  title: string;
  description?: string;
  targetUrl: string;
}

/** The name a tile's button is read out by: its title, then its description. */
export function tileName(applet: Pick<Applet, 'title' | 'description'>): string {
  return [applet.title, applet.description].filter(Boolean).join(', ');
}
