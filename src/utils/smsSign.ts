// The signature of an SMS-code request. The hotline server recomputes it from the posted
// fields, so the app and the stand-in server both import this one module.
import { hex_md5, hex_sha1 } from './digest';

function evenPositions(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 2) out += text[i];
  return out;
}

/** 36 characters: the even positions of MD5(SHA-1(text)) followed by those of SHA-1(text). */
export function smsSign(time: number | string, phone: string, type: string): string {
  const s = hex_sha1(`${String(time)}${phone}${type}`);
  const m = hex_md5(s);
  return evenPositions(m) + evenPositions(s);
}
