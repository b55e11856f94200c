import { Esri } from '@/geocoders/Esri';
import type { Geocoder } from '@/geocoders/Geocoder';
import type { CitizenService } from '@/services/CitizenService';
import type { EsriService } from '@/services/EsriService';
import { colorFromSiteText } from '@/extensions/HexColor';
import { log } from '@/utils/log';
import { makeLatLng, type LatLng } from '@/utils/latLng';
import { Applet } from './Applet';
import { Grayout } from './Grayout';
import { Topic } from './Topic';
import { TopicGroup } from './TopicGroup';
import { TopicTree } from './TopicTree';
import { objects, text } from '@/utils/json';

type Json = Record<string, unknown>;

/** The services a site loads its configuration through. */
export interface SiteServices {
  readonly citizen: Pick<CitizenService, 'siteInfo' | 'topicTree' | 'grayout'>;
  /** The agency's locator, for sites that geocode with it. */
  readonly esri: EsriService;
}

/** What a site looks like when its record cannot be had. */
export const FALLBACK_SITE_RECORD: Readonly<Json> = Object.freeze({
  name: '',
  welcomeMessage: '',
  backgroundImageUrl: null,
  logoImageUrl: null,
  defaultLocation: {},
  primaryColor: '#000000',
  accentColor: '#A9A9A9',
  applets: {},
  geocodeMethod: 'google',
});

/** One agency's downloaded configuration, each piece loaded on demand. */
export class Site {
  info: Json = {};
  private topicsAnswer: Json | undefined;
  private serviceArea: Json | undefined;

  constructor(
    readonly id: string,
    private readonly services: SiteServices,
  ) {}

  async loadInfo(): Promise<void> {
    log.info('Starting Site.LoadInfo');
    const record = await this.services.citizen.siteInfo();
    this.info = Object.keys(record).length > 0 ? record : { ...FALLBACK_SITE_RECORD };
    log.info('Finishing Site.LoadInfo');
  }

  get name(): string | undefined {
    return text(this.info.name);
  }

  get logoImageUrl(): string | undefined {
    return text(this.info.logoImageUrl);
  }

  /** The logo as a network image at scale 1, kept in the device's image cache. */
  get logoImage(): { uri: string; scale: number; cache: 'force-cache' } | undefined {
    const uri = this.logoImageUrl;
    return uri ? { uri, scale: 1, cache: 'force-cache' } : undefined;
  }

  get backgroundImageUrl(): string | undefined {
    return text(this.info.backgroundImageUrl);
  }

  /** ARGB value of the theme colour. */
  get primaryColor(): number {
    return colorFromSiteText(text(this.info.primaryColor));
  }

  get geocodeMethod(): string {
    return text(this.info.geocodeMethod) ?? 'google';
  }

  /** The agency's locator when the record asks for exactly "esri"; else the device's. */
  geocoder(deviceGeocoder: Geocoder): Geocoder {
    return this.geocodeMethod === 'esri' ? new Esri(this.services.esri) : deviceGeocoder;
  }

  /** The initial map position; absent when the record gives no numeric pair. */
  defaultLocation(): LatLng | undefined {
    const location = this.info.defaultLocation as Json | undefined;
    const latitude = location?.latitude;
    const longitude = location?.longitude;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
    return makeLatLng(latitude, longitude);
  }

  applets(): Applet[] {
    const applets = this.info.applets;
    if (!Array.isArray(applets) || applets.length === 0) return [];
    return applets.map((json) => Applet.fromJson(json as Json));
  }

  async loadTopicTree(): Promise<void> {
    if (this.topicsAnswer) return;
    this.topicsAnswer = await this.services.citizen.topicTree();
  }

  async topics(): Promise<Topic[]> {
    await this.loadTopicTree();
    return (objects(this.topicsAnswer?.topics) ?? []).map((json) => Topic.fromJson(json));
  }

  async topicGroups(): Promise<TopicGroup[]> {
    await this.loadTopicTree();
    return (objects(this.topicsAnswer?.topicGroups) ?? []).map((json) => TopicGroup.fromJson(json));
  }

  async topicTree(): Promise<TopicTree> {
    const groups = await this.topicGroups();
    const topics = await this.topics();
    return new TopicTree(groups, topics, text(this.topicsAnswer?.disclaimer));
  }

  async loadGrayout(): Promise<void> {
    if (this.serviceArea) return;
    this.serviceArea = await this.services.citizen.grayout();
  }

  async grayout(): Promise<Grayout | undefined> {
    await this.loadGrayout();
    return this.serviceArea ? new Grayout(this.serviceArea) : undefined;
  }
}
