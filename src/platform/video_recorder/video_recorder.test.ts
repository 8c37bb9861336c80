/*
 * Checks the pure functions that tie a recording's container type to its file extension, and back
 * to the type used for upload. Tables of cases drive them, with a list of strings playing the part
 * of the browser's support check, so no recorder or camera is needed.
 */
import { describe, expect, it } from 'vitest';
import { extensionOfMimeType, mimeTypeOf } from '../files/mime_types';
import { chooseVideoFormat, extensionOfRecording } from './video_recorder';

describe('chooseVideoFormat', () => {
  it.each([
    ['a browser that records mp4 with AAC', ['video/mp4;codecs=avc1,mp4a', 'video/webm'], 'video/mp4;codecs=avc1,mp4a', 'mp4'],
    ['mp4 only as a bare type', ['video/mp4', 'video/webm;codecs=vp8,opus'], 'video/mp4', 'mp4'],
    ['webm with VP9', ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus'], 'video/webm;codecs=vp9,opus', 'webm'],
    ['webm with VP8 only', ['video/webm;codecs=vp8,opus', 'video/webm'], 'video/webm;codecs=vp8,opus', 'webm'],
    ['nothing named supported', [], '', 'webm'],
  ])('%s', (_name, supported, mimeType, extension) => {
    // Support is an exact string match here, so 'video/mp4' in the list does not make
    // 'video/mp4;codecs=avc1' count, and the second row falls through to the bare type.
    expect(chooseVideoFormat((t) => supported.includes(t))).toEqual({ mimeType, extension });
  });
});

describe('the file a recording becomes', () => {
  it.each([
    // What the recorder reports it wrote wins over what we asked for.
    ['video/webm;codecs=vp8,opus', { mimeType: '', extension: 'webm' }, 'webm'],
    ['video/mp4;codecs=avc1.42E01E,mp4a.40.2', { mimeType: 'video/mp4', extension: 'mp4' }, 'mp4'],
    ['video/x-matroska;codecs=avc1', { mimeType: 'video/webm', extension: 'webm' }, 'webm'],
    ['', { mimeType: 'video/mp4', extension: 'mp4' }, 'mp4'],
  ])('recorded as %j (asked %j) -> .%s, uploaded with the matching type', (recorded, asked, extension) => {
    // A recorded type that is neither mp4 nor webm gives way to the asked format: the matroska row
    // ends as webm.
    const ext = extensionOfRecording(recorded, asked);
    expect(ext).toBe(extension);
    // Goes back from the name to a type, so the two lookups must agree for each extension a
    // recording can get.
    expect(mimeTypeOf(`video_1718000000000.${ext}`)).toBe(`video/${extension}`);
  });

  // Case and parameters do not matter: 'VIDEO/WEBM; codecs=vp9' gives webm, while an unknown type
  // gives undefined rather than a guess.
  it.each([
    ['video/mp4', 'mp4'],
    ['VIDEO/WEBM; codecs=vp9', 'webm'],
    ['audio/wav', 'wav'],
    ['image/jpeg', 'jpg'],
    ['application/x-unknown', undefined],
  ])('extensionOfMimeType(%j) is %j', (type, extension) => {
    expect(extensionOfMimeType(type)).toBe(extension);
  });
});
