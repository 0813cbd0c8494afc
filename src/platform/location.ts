/** Picking a place on a map. The map library loads on first use. */
import { createApp } from 'vue';
import { holdBackKey } from './backKey';

export interface ChooseLocationOptions {
  /** tile address with {z}/{x}/{y} (and {s}); without one the map has no background, points still work */
  tileUrl?: string;
  tileAttribution?: string;
  /** reverse geocoding address with {lat} and {lng}, answering JSON; optional */
  reverseGeocodeUrl?: string;
  /** where the map opens */
  latitude?: number;
  longitude?: number;
}

export interface ChosenLocation {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** Opens the picker over the app. Rejects with errMsg 'chooseLocation:fail cancel' when cancelled. */
export async function chooseLocation(o: ChooseLocationOptions = {}): Promise<ChosenLocation> {
  const { default: LocationPicker } = await import('./LocationPicker.vue');
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let open = true;
    const done = (chosen: ChosenLocation | null) => {
      if (!open) return;
      open = false;
      release();
      app.unmount();
      host.remove();
      if (chosen) resolve(chosen);
      else reject({ errMsg: 'chooseLocation:fail cancel' });
    };
    const app = createApp(LocationPicker, { options: o, onDone: done });
    const release = holdBackKey(() => done(null));
    app.mount(host);
  });
}

/** Fills {lat} and {lng} of a service address. */
export function fillCoordinates(template: string, latitude: number, longitude: number): string {
  return template
    .replace(/\{lat\}/g, encodeURIComponent(latitude.toFixed(6)))
    .replace(/\{lng\}/g, encodeURIComponent(longitude.toFixed(6)));
}

/** The place named in a reverse-geocoding answer: `address` or `display_name`, and `name`. */
export function readPlace(answer: unknown): { name: string; address: string } {
  if (!answer || typeof answer !== 'object') return { name: '', address: '' };
  const a = answer as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const address = text(a.address) || text(a.display_name) || text(a.formatted_address);
  const name = text(a.name) || address.split(/[,，]/)[0]?.trim() || '';
  return { name, address };
}
