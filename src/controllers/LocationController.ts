import { ApiChecker } from '../data/api/ApiChecker';
import { firstErrorMessage, Response, ResponseModel } from '../data/api/Response';
import { isJsonObject } from '../models/json';
import type { LocationRepo } from '../data/repos/LocationRepo';
import { Controller } from '../framework/Controller';
import { formatReal, plainTextOf } from '../helper/textForms';
import { AddressModel, type AddressJson } from '../models/AddressModel';
import {
  geocodedAddressOf,
  placeLocationOf,
  predictionsOf,
  searchStatusOf,
  zoneIdOf,
  type PlacePrediction,
} from '../models/placeAnswers';
import type { LocationService, Placemark, Position } from '../platform/location/types';
import type { CameraPosition, LatLng, MapController } from '../platform/map/types';
import { log } from '../platform/log';

export const ADDRESS_TYPES = ['home', 'office', 'others'] as const;

export const UNKNOWN_LOCATION = 'Unknown Location Found';

const UNREADABLE = 'The place search gave an answer that cannot be read';

/** The place search's answer when no place matches: no suggestions, and nothing went wrong. */
const NO_MATCH = 'ZERO_RESULTS';

/** The place search's longest text; the shop service refuses longer ones. */
export const SEARCH_TEXT_MAX = 200;

/**
 * How long a position fix may take before the customer is told there is none. Browsers and
 * phones with the permission granted but no fix (indoors, no receiver) can wait far longer.
 */
export const POSITION_WAIT_MS = 10_000;

/** The zoom at which the maps show a chosen point. */
export const POINT_ZOOM = 17;

export type { PlacePrediction };

/** A position the app makes itself: now, with the unknown measures set to 1. */
export function makePosition(latitude: number, longitude: number): Position {
  return {
    latitude,
    longitude,
    timestamp: Date.now(),
    accuracy: 1,
    altitude: 1,
    heading: 1,
    speed: 1,
    speedAccuracy: 1,
  };
}

/** Name, locality, postal code and country joined by single blanks; a missing part is "". */
export function readablePlacemark(placemark: Placemark): string {
  return [placemark.name, placemark.locality, placemark.postalCode, placemark.country]
    .map((part) => part ?? '')
    .join(' ');
}

/** The position, or undefined when it fails or takes longer than `waitMs`. */
async function positionWithin(
  find: () => Promise<Position>,
  waitMs: number,
): Promise<Position | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), waitMs);
  });
  try {
    const position = await Promise.race([find(), late]);
    if (!position) log.info(`no position fix within ${waitMs} ms`);
    return position;
  } catch (error) {
    log.info('the device position is unknown', error);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** Degrees east in [-180, 180), however many times a map was panned around the world. */
export function wrappedLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // The arithmetic leaves float dust (90.72000000000003) far below a map's precision.
  return Math.round(wrapped * 1e9) / 1e9;
}

function cameraAt(position: LatLng): CameraPosition {
  return {
    target: { latitude: position.latitude, longitude: position.longitude },
    zoom: POINT_ZOOM,
    bearing: 0,
    tilt: 0,
  };
}

/**
 * Where the customer is and where the food goes: the device position, the address of a map point,
 * the zone check, the place search, and the saved and chosen delivery addresses.
 *
 * The maps can start a lookup while an earlier one still waits for the service. Every operation
 * that moves the shown point takes a new turn; an answer that arrives after a newer turn began is
 * dropped, so the latest camera rest decides what the screens show, whatever order answers land in.
 */
export class LocationController extends Controller {
  loading = false;
  position: Position | undefined;
  pickPosition: Position | undefined;
  placemark: Placemark = {};
  pickPlacemark: Placemark = {};
  addressList: AddressModel[] = [];
  allAddressList: AddressModel[] | undefined;
  addressTypeIndex = 0;
  readonly addressTypeList: readonly string[] = ADDRESS_TYPES;
  isLoading = false;
  inZone = false;
  buttonDisabled = true;
  /** One-shot: false makes the next camera rest keep the address text. */
  changeAddress = true;
  mapController: MapController | undefined;
  /** One-shot: false makes the next camera rest change nothing. */
  updateAddressData = true;
  predictionList: PlacePrediction[] = [];
  getAddress: AddressJson | undefined;
  /** How long `getCurrentLocation` waits for a position fix. */
  positionWaitMs = POSITION_WAIT_MS;

  private turn = 0;
  private searchesStarted = 0;
  private searchShown = 0;

  constructor(
    readonly locationRepo: LocationRepo,
    private readonly locationService: LocationService,
  ) {
    super();
  }

  private nextTurn(): () => boolean {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  private setPoint(fromAddress: boolean, position: Position, placemark?: Placemark): void {
    if (fromAddress) {
      this.position = position;
      if (placemark) this.placemark = placemark;
    } else {
      this.pickPosition = position;
      if (placemark) this.pickPlacemark = placemark;
    }
  }

  private setPlacemark(fromAddress: boolean, placemark: Placemark): void {
    if (fromAddress) this.placemark = placemark;
    else this.pickPlacemark = placemark;
  }

  /**
   * Moves the point to the device position. Without a fix within `positionWaitMs` (or when the
   * device gives none) the point stays where it is and the result is undefined, so the screen can
   * say so: a map never flies to 0, 0 for a position nobody knows.
   */
  async getCurrentLocation(
    fromAddress: boolean,
    mapController: MapController | undefined,
  ): Promise<AddressModel | undefined> {
    const isCurrent = this.nextTurn();
    this.loading = true;
    this.update();
    const position = await positionWithin(
      () => this.locationService.getCurrentPosition(),
      this.positionWaitMs,
    );
    if (!position) {
      if (isCurrent()) {
        this.loading = false;
        this.update();
      }
      return undefined;
    }
    if (isCurrent()) {
      this.setPoint(fromAddress, position);
      mapController?.animateCamera(cameraAt(position));
    }
    let placemark: Placemark | undefined;
    try {
      [placemark] = await this.locationService.placemarksOf(position.latitude, position.longitude);
    } catch (error) {
      log.info('the device geocoder failed; asking the shop service', error);
      placemark = undefined;
    }
    if (!placemark) {
      const name = await this.getAddressFromGeocode(position);
      placemark = { name, locality: '', postalCode: '', country: '' };
    }
    if (isCurrent()) this.setPlacemark(fromAddress, placemark);
    await this.zoneCheck(
      formatReal(position.latitude),
      formatReal(position.longitude),
      true,
      isCurrent,
      true,
    );
    const result = new AddressModel(
      null,
      'others',
      null,
      readablePlacemark(placemark),
      formatReal(position.latitude),
      formatReal(position.longitude),
      null,
    );
    if (isCurrent()) {
      this.loading = false;
      this.update();
    }
    return result;
  }

  getZone(lat: string, lng: string, markerLoad: boolean): Promise<ResponseModel> {
    return this.zoneCheck(lat, lng, markerLoad, () => true);
  }

  /**
   * The zone check; one whose turn has passed reports its answer but leaves the state alone.
   * With `setsButton` the pick button follows the answer in the same announcement, so the button
   * never shows the new zone's text with the old zone's state while the address is looked up.
   */
  private async zoneCheck(
    lat: string,
    lng: string,
    markerLoad: boolean,
    isCurrent: () => boolean,
    setsButton = false,
  ): Promise<ResponseModel> {
    if (markerLoad) this.loading = true;
    else this.isLoading = true;
    this.update();
    const response = await this.locationRepo.getZone(lat, lng);
    const inZone = response.statusCode === 200;
    // The status decides; a zone named otherwise than the contract says is reported, not shown.
    const zoneId = inZone ? zoneIdOf(response.body) : undefined;
    if (inZone && zoneId === undefined) log.warn('the zone answer names no zone', response.body);
    const result = inZone
      ? new ResponseModel(true, zoneId ?? '')
      : new ResponseModel(false, response.statusText ?? '');
    if (!markerLoad) this.isLoading = false;
    if (isCurrent()) {
      this.inZone = inZone;
      if (setsButton) this.buttonDisabled = !inZone;
      if (markerLoad) this.loading = false;
    }
    this.update();
    return result;
  }

  async getAddressFromGeocode(latLng: LatLng): Promise<string> {
    const response = await this.locationRepo.getAddressFromGeocode(latLng);
    const address = response.statusCode === 200 ? geocodedAddressOf(response.body) : undefined;
    return address ?? UNKNOWN_LOCATION;
  }

  /** Runs when a map's camera comes to rest at `cameraPosition`. */
  async updatePosition(cameraPosition: CameraPosition, fromAddress: boolean): Promise<void> {
    if (!this.updateAddressData) {
      this.updateAddressData = true;
      return;
    }
    const isCurrent = this.nextTurn();
    this.loading = true;
    this.update();
    try {
      const latitude = cameraPosition.target.latitude;
      const longitude = wrappedLongitude(cameraPosition.target.longitude);
      this.setPoint(fromAddress, makePosition(latitude, longitude));
      await this.zoneCheck(formatReal(latitude), formatReal(longitude), true, isCurrent, true);
      if (!isCurrent()) return;
      if (this.changeAddress) {
        const name = await this.getAddressFromGeocode({ latitude, longitude });
        if (!isCurrent()) return;
        this.setPlacemark(fromAddress, { name });
      } else {
        this.changeAddress = true;
      }
    } catch (error) {
      // A failed lookup leaves the last shown address; the next camera rest tries again.
      log.warn('the address lookup after a camera rest failed', error);
    }
    if (!isCurrent()) return;
    this.loading = false;
    this.update();
  }

  async addAddress(address: AddressModel): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    const response = await this.locationRepo.addAddress(address);
    this.isLoading = false;
    let result: ResponseModel;
    if (response.statusCode === 200) {
      void this.getAddressList();
      const body = response.body;
      result = new ResponseModel(true, isJsonObject(body) ? plainTextOf(body.message) : '');
      await this.saveUserAddress(address);
    } else {
      // The service's own reason (a point outside every zone) says more than the status.
      result = new ResponseModel(
        false,
        firstErrorMessage(response.body) ?? response.statusText ?? '',
      );
    }
    this.update();
    return result;
  }

  async getAddressList(): Promise<void> {
    const response = await this.locationRepo.getAllAddress();
    if (response.statusCode === 200 && Array.isArray(response.body)) {
      this.addressList = [];
      this.allAddressList = [];
      for (const json of response.body) {
        try {
          this.addressList.push(AddressModel.fromJson(json));
          this.allAddressList.push(AddressModel.fromJson(json));
        } catch (error) {
          // An entry that cannot be read is left out; the others stay usable.
          log.warn('a saved address could not be read', error);
        }
      }
    } else {
      this.addressList = [];
    }
    this.update();
  }

  /** Keeps the chosen address and announces it, so views showing it follow. */
  async saveUserAddress(address: AddressModel): Promise<boolean> {
    const saved = await this.locationRepo.saveUserAddress(JSON.stringify(address.toJson()));
    this.update();
    return saved;
  }

  /** The stored chosen address; undefined when none is stored or it cannot be read. */
  getUserAddress(): AddressModel | undefined {
    const text = this.locationRepo.getUserAddress();
    if (text === '') return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return undefined;
      this.getAddress = json;
      return AddressModel.fromJson(json);
    } catch (error) {
      log.warn('the stored address could not be read', error);
      return undefined;
    }
  }

  setAddressTypeIndex(index: number): void {
    this.addressTypeIndex = index;
    this.update();
  }

  setPickData(): void {
    this.pickPosition = this.position;
    this.pickPlacemark = this.placemark;
  }

  setAddAddressData(): void {
    this.position = this.pickPosition;
    this.placemark = this.pickPlacemark;
    this.updateAddressData = false;
    this.update();
  }

  disableButton(): void {
    this.buttonDisabled = true;
    this.inZone = true;
    this.update();
  }

  clearAddressList(): void {
    this.addressList = [];
    this.update();
  }

  /**
   * The suggestions for `text`. An answer that lands after the answer to a later search is
   * dropped, so older text never replaces the suggestions for newer text.
   */
  async searchLocation(text: string): Promise<PlacePrediction[]> {
    // Blanks alone name no place; the service is asked about at most its longest text.
    const query = text.trim().slice(0, SEARCH_TEXT_MAX);
    if (query === '') return this.predictionList;
    const mine = ++this.searchesStarted;
    const response = await this.locationRepo.searchLocation(query);
    const { status, reason } = searchStatusOf(response.body);
    const found = response.statusCode === 200 ? status : undefined;
    if (found === 'OK' || found === NO_MATCH) {
      if (mine > this.searchShown) {
        this.searchShown = mine;
        this.predictionList = found === 'OK' ? predictionsOf(response.body) : [];
      }
    } else if (response.statusCode === 200) {
      // The request went through but the search did not: say what the answer says.
      ApiChecker.checkApi(new Response(200, reason ?? UNREADABLE));
    } else {
      ApiChecker.checkApi(response);
    }
    return this.predictionList;
  }

  async setLocation(
    placeId: string,
    address: string,
    mapController: MapController | undefined,
  ): Promise<void> {
    const isCurrent = this.nextTurn();
    this.loading = true;
    this.update();
    const response = await this.locationRepo.getPlaceDetails(placeId);
    if (!isCurrent()) return;
    const location = placeLocationOf(response.body);
    if (location) {
      this.pickPosition = makePosition(location.latitude, location.longitude);
      this.pickPlacemark = { name: address };
      this.changeAddress = false;
      mapController?.animateCamera(cameraAt(location));
    }
    this.loading = false;
    this.update();
  }
}
