// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderScene, SCENE_NAMES, sceneHeight } from './scenes.js';

describe('renderScene', () => {
  it.each(SCENE_NAMES)('draws %s the same way for the same seed', (name) => {
    expect(renderScene(name, 640, 'estate-12')).toBe(renderScene(name, 640, 'estate-12'));
    // With no seed given, renderScene falls back to the scene name, so passing the name explicitly
    // must match.
    expect(renderScene(name, 640)).toBe(renderScene(name, 640, name));
  });

  it.each(SCENE_NAMES)('varies %s with the seed, not only its size', (name) => {
    // Cuts off the opening svg tag, which carries width and height. What remains shows whether the
    // seed changed the drawing itself, and that 320 and 1920 pixels share one drawing.
    const body = (svg: string) => svg.replace(/^<svg\b[^>]*>/, '');
    expect(body(renderScene(name, 640, 1))).not.toBe(body(renderScene(name, 640, 2)));
    expect(body(renderScene(name, 320))).toBe(body(renderScene(name, 1920)));
  });

  it.each(SCENE_NAMES)('keeps %s self-contained and its ids unique', (name) => {
    const svg = renderScene(name, 480, 'x');
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="480" /);
    expect(svg).toContain(`height="${sceneHeight(name, 480)}"`);
    // The lookahead lets through url(#...) references into the same picture and rejects other
    // url() targets. NaN, undefined and Infinity would betray failed arithmetic pasted into path
    // text.
    expect(svg).not.toMatch(/<text|<image|href=|url\((?!#)|NaN|undefined|Infinity/);
    const ids = [...svg.matchAll(/\sid="([^"]+)"/g)].map((match) => match[1]);
    expect(new Set(ids).size).toBe(ids.length);
    for (const [, id] of svg.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(id);
  });

  it.each([
    ['an unknown scene', 'sunflowers', 640],
    ['a zero width', 'vineyard-dusk', 0],
    ['a fractional width', 'vineyard-dusk', 10.5],
  ])('refuses %s', (_label, name, width) => {
    expect(() => renderScene(name, width)).toThrow();
  });
});
