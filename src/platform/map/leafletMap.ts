import { Asset } from 'expo-asset';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

import type { PlatformMapProps } from './index';
import { MAP_ZOOM } from './index';
import { look } from '../../core/theme';

const DARK_TILES = 'invert(1) hue-rotate(180deg) brightness(0.95) contrast(0.9)';
const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** Where the built page keeps the map's stylesheet links until a map is drawn (scripts/web-hints.ts). */
export const MAP_STYLES_TEMPLATE = 'map-styles';

/**
 * Puts the map's stylesheets into the page and resolves once they are there (or failed, or a
 * moment passed): the built page leaves them out of its start, which needs none of them. The
 * development server links them itself and has no template.
 */
export function mapStylesLoaded(): Promise<void> {
  const template = document.getElementById(MAP_STYLES_TEMPLATE);
  if (!(template instanceof HTMLTemplateElement)) return Promise.resolve();
  const links = [...template.content.querySelectorAll('link')];
  template.remove();
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          const done = () => resolve();
          link.addEventListener('load', done);
          link.addEventListener('error', done);
          setTimeout(done, 3000);
          document.head.appendChild(link);
        }),
    ),
  ).then(() => undefined);
}

function assetUri(module: number): string {
  return Asset.fromModule(module).uri;
}

/** Leaflet's own marker icon; its default path does not survive the bundler. */
function markerIcon(): L.Icon {
  return L.icon({
    iconUrl: assetUri(require('leaflet/dist/images/marker-icon.png')),
    iconRetinaUrl: assetUri(require('leaflet/dist/images/marker-icon-2x.png')),
    shadowUrl: assetUri(require('leaflet/dist/images/marker-shadow.png')),
    iconSize: [25, 41],
    // bottom centre on the position; the popup opens above the icon's top
    iconAnchor: [12, 41],
    popupAnchor: [1, -34],
    shadowSize: [41, 41],
  });
}

/**
 * Draws the map into `element`: the camera on the place, one marker with its
 * popup open (they need no tiles). Returns the clean-up.
 */
export function showMap(
  element: HTMLElement,
  { latitude, longitude, title, markerName }: PlatformMapProps,
  /** Told after each tile: false when one failed to load, true when one arrived. */
  onTiles?: (loaded: boolean) => void,
  /** The system asks for less motion: no fading popup, no animated zoom. */
  reducedMotion = false,
) {
  const tiles = process.env.EXPO_PUBLIC_MAP_TILE_URL || OSM_TILES;
  const map = L.map(element, {
    zoomControl: true,
    fadeAnimation: !reducedMotion,
    zoomAnimation: !reducedMotion,
    markerZoomAnimation: !reducedMotion,
  }).setView([latitude, longitude], MAP_ZOOM);
  L.tileLayer(tiles, {
    // Cross-origin isolation lets only tiles that allow it through.
    crossOrigin: true,
    attribution: tiles === OSM_TILES ? OSM_ATTRIBUTION : undefined,
    maxZoom: 19,
  })
    .on('tileerror', () => onTiles?.(false))
    .on('tileload', () => onTiles?.(true))
    .addTo(map);
  // The tile server draws light maps only: in the dark look its pictures are turned round to a
  // dark map with the same hues, markers and popups left as they are.
  if (look.dark) map.getPane('tilePane')?.style.setProperty('filter', DARK_TILES);
  // Text nodes, so a township from the server is never read as markup.
  const content = document.createElement('span');
  content.textContent = title;
  L.marker([latitude, longitude], {
    icon: markerIcon(),
    alt: markerName,
    title: markerName,
    keyboard: true,
    draggable: false,
    opacity: 1,
  })
    .addTo(map)
    .bindPopup(content, { closeButton: false, autoClose: false, closeOnClick: false })
    .openPopup();
  return () => {
    map.remove();
  };
}
