import { JSDOM } from 'jsdom';

import { afterLaunchScreen, firstScreenFaces } from './drawnFaces';

const pageWith = (screen: string) =>
  new JSDOM(`<!doctype html><body>${screen}<div id="root"></div></body>`).window.document;

describe("the faces a page's first screen names", () => {
  it.each([
    [
      '<div id="launch-screen" data-faces="Roboto_300Light  MaterialIcons"></div>',
      ['Roboto_300Light', 'MaterialIcons'],
    ],
    // A screen whose text has no face of its own names none: the app's are all for later.
    ['<div id="launch-screen" data-faces=""></div>', []],
    // The splash's launch screen names none: the app's first screen may draw with any face.
    ['<div id="launch-screen"></div>', null],
    ['', null],
  ])('%s: %p', (screen, faces) => {
    expect(firstScreenFaces(pageWith(screen))).toEqual(faces);
  });
});

describe('after the launch screen', () => {
  it('starts once the screen has gone, once', async () => {
    const doc = pageWith('<div id="launch-screen"></div>');
    const start = jest.fn();
    afterLaunchScreen(doc, start);
    doc.getElementById('root')!.append(doc.createElement('div'));
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();
    doc.getElementById('launch-screen')!.remove();
    doc.body.append(doc.createElement('div'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts at once where the page has no launch screen left', () => {
    const start = jest.fn();
    afterLaunchScreen(pageWith(''), start);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
