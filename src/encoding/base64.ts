/** Base64 of a text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  let binary = '';
  // btoa refuses characters above U+00FF, so each byte becomes one character: "é" is bytes C3 A9
  // and encodes to "w6k=".
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function textOfBase64(encoded: string): string {
  const binary = atob(encoded);
  return new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
}
