/*
 * Holds the chosen site and passes reads on to it, so that screens can depend on one object while
 * the site behind it changes. Until a site is set, those reads throw; hasSite is the way to ask
 * first.
 */
import type { DeviceGeocoder } from '@/platform/deviceGeocoder/DeviceGeocoder';
import type { CitizenService } from '@/services/CitizenService';
import { ChangeNotifier } from './ChangeNotifier';
import type { Site } from './Site';

/** The current site; changing it re-targets every service and rebuilds the shell. */
export class ActiveSite extends ChangeNotifier {
  private current: Site | undefined;
  constructor(
    readonly citizen: CitizenService,
    site?: Site,
  ) {
    // The base class has to be set up first, because changeSite uses this and notifies.
    super();
    if (site) this.changeSite(site);
  }

  get site(): Site {
    if (!this.current) throw new Error('No site has been chosen yet');
    return this.current;
  }

  get hasSite(): boolean {
    return this.current !== undefined;
  }

  /**
   * Listeners run last, so they already find the new site here and the citizen service pointed at
   * its id.
   */
  changeSite(site: Site): void {
    this.current = site;
    this.citizen.setSite(site.id);
    this.notifyListeners();
  }

  get name(): string | undefined {
    return this.site.name;
  }

  get primaryColor(): number {
    return this.site.primaryColor;
  }

  /**
   * A value in the site's info that is no string counts as no logo.
   */
  get logoImageUrl(): string | undefined {
    const value = this.site.info.logoImageUrl;
    return typeof value === 'string' ? value : undefined;
  }

  get logoImage() {
    return this.site.logoImage;
  }

  get backgroundImageUrl(): string | undefined {
    return this.site.backgroundImageUrl;
  }

  geocoder(deviceGeocoder: DeviceGeocoder) {
    return this.site.geocoder(deviceGeocoder);
  }

  applets() {
    return this.site.applets();
  }

  topicTree() {
    return this.site.topicTree();
  }

  grayout() {
    return this.site.grayout();
  }

  defaultLocation() {
    return this.site.defaultLocation();
  }
}
