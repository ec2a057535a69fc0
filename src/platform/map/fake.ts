/*
 * Plays the map in tests, recording the app's drawing and search calls. Rendering the service's
 * view creates a controller, adds it to the service's list and passes it to the app. The view does
 * not report the map as loaded by itself, so a test calls `loaded()` on the controller when it
 * wants that. Searches are logged and then answered from queues the test has filled beforehand.
 */
import { createElement, useEffect, useState } from 'react';
import { standInDrivingRoute, standInReverseGeocode } from './standIn';
import type {
  DrivingRouteOptions,
  DrivingRouteResult,
  LatLng,
  LatLngBounds,
  MapController,
  MapInsets,
  MapMarker,
  MapPolyline,
  MapSearchAnswer,
  MapService,
  MapViewProps,
  ReverseGeoCodeResult, MapSdkOptions } from './types';

/** One call a test can see on the fake controller. */
export type FakeMapCall =
  | { op: 'removeOverlay'; id: string }
  | { op: 'addPolyline'; line: MapPolyline }
  | { op: 'cleanAllMarkers' }
  | { op: 'addMarkers'; markers: MapMarker[] }
  | { op: 'setVisibleMapRect'; bounds: LatLngBounds; insets: MapInsets; animated: boolean };

/** Records what the app does with the map; `loaded()` plays the SDK's map-did-load report. */
export class FakeMapController implements MapController {
  /**
   * Keeps the full order of calls, while `lines` and `markers` hold only what is still on the map.
   */
  readonly calls: FakeMapCall[] = [];
  lines: MapPolyline[] = [];
  markers: MapMarker[] = [];
  private didLoad: (() => void) | undefined;

  setMapDidLoadCallback(callback: () => void): void {
    this.didLoad = callback;
  }

  loaded(): void {
    this.didLoad?.();
  }

  async removeOverlay(id: string): Promise<void> {
    this.calls.push({ op: 'removeOverlay', id });
    this.lines = this.lines.filter((l) => l.id !== id);
  }

  async addPolyline(line: MapPolyline): Promise<void> {
    this.calls.push({ op: 'addPolyline', line });
    // Appends even when the id is already present, so a line added twice without a removal shows
    // up twice.
    this.lines.push(line);
  }

  async cleanAllMarkers(): Promise<void> {
    this.calls.push({ op: 'cleanAllMarkers' });
    this.markers = [];
  }

  async addMarkers(markers: MapMarker[]): Promise<void> {
    this.calls.push({ op: 'addMarkers', markers });
    this.markers.push(...markers);
  }

  async setVisibleMapRectWithPadding(
    bounds: LatLngBounds,
    insets: MapInsets,
    animated: boolean,
  ): Promise<void> {
    this.calls.push({ op: 'setVisibleMapRect', bounds, insets, animated });
  }
}

/** The fake's view: hands over a new controller (or none) once, when it is created. */
function fakeMapView(service: FakeMapService) {
  return function FakeMapView(props: MapViewProps) {
    // `giveController` is read only when the view is created; changing it later affects just the
    // views created after that.
    const [controller] = useState(() => (service.giveController ? new FakeMapController() : undefined));
    const { onMapCreated } = props;
    useEffect(() => {
      // Listed before the handover, so `lastController` already finds it while `onMapCreated`
      // runs.
      if (controller) service.controllers.push(controller);
      onMapCreated(controller);
      // Handed over once, when the view is created.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [controller]);
    return createElement('div', { 'data-testid': 'map-view', style: { height: props.height } });
  };
}

/**
 * Test map: its view hands over a `FakeMapController` (or none, with `withoutController`), and
 * the searches answer from queues (the stand-in's answers when a queue is empty).
 */
export class FakeMapService implements MapService {
  readonly controllers: FakeMapController[] = [];
  readonly routeSearches: { from: LatLng; to: LatLng; options: DrivingRouteOptions }[] = [];
  readonly geocodes: LatLng[] = [];
  readonly configured: MapSdkOptions[] = [];
  giveController = true;

  configure(options: MapSdkOptions): void {
    this.configured.push(options);
  }
  private readonly routeAnswers: MapSearchAnswer<DrivingRouteResult>[] = [];
  private readonly geocodeAnswers: MapSearchAnswer<ReverseGeoCodeResult>[] = [];

  willAnswerRoute(...answers: MapSearchAnswer<DrivingRouteResult>[]): this {
    // Answers are used up in the order given, one per search. Returning the service lets the
    // set-up calls be chained.
    this.routeAnswers.push(...answers);
    return this;
  }

  willAnswerGeocode(...answers: MapSearchAnswer<ReverseGeoCodeResult>[]): this {
    this.geocodeAnswers.push(...answers);
    return this;
  }

  get lastController(): FakeMapController | undefined {
    return this.controllers.at(-1);
  }

  /**
   * Built once per service, so the component keeps its identity; a new type on each render would
   * remount the view and create another controller.
   */
  readonly MapView = fakeMapView(this);

  async searchDrivingRoute(
    from: LatLng,
    to: LatLng,
    options: DrivingRouteOptions,
  ): Promise<MapSearchAnswer<DrivingRouteResult>> {
    this.routeSearches.push({ from, to, options });
    return this.routeAnswers.shift() ?? standInDrivingRoute(from, to);
  }

  async reverseGeocode(location: LatLng): Promise<MapSearchAnswer<ReverseGeoCodeResult>> {
    this.geocodes.push(location);
    return this.geocodeAnswers.shift() ?? standInReverseGeocode(location);
  }
}
