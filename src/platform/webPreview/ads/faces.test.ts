/** The faces module afresh, over fonts whose load of the creatives' faces `load` answers. */
function facesModule(load: () => Promise<void>) {
  const loadFaces = jest.fn(load);
  let module!: typeof import('./faces');
  // A fresh module registry for each call: the module keeps its loading promise and its settled
  // flag at module level, and one test's finished load would otherwise make the next draw at once.
  jest.isolateModules(() => {
    // Must come before the require below, since the faces module builds its family names from
    // `fonts` as it loads.
    jest.doMock('../../fonts', () => ({
      fonts: { textFamily: (family: string, weight: string) => `${family}_${weight}`, loadFaces },
    }));
    module = jest.requireActual('./faces');
  });
  return { ...module, loadFaces };
}

/** A load that settles when the test says. */
function gate() {
  let open = () => {};
  let fail = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = () => reject(new Error('offline'));
  });
  return { promise, open, fail };
}

/**
 * The real setImmediate, as the faked one would not fire by itself; queued promise callbacks run
 * before it.
 */
const settle = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("a creative's faces", () => {
  it.each([
    ['they come', (faces: ReturnType<typeof gate>) => faces.open()],
    // Drawn in the system's type then, rather than never.
    ['they fail', (faces: ReturnType<typeof gate>) => faces.fail()],
  ])('holds its drawing until %s, then draws at once from then on', async (_, end) => {
    const faces = gate();
    const { whenCreativeFacesIn, loadFaces } = facesModule(() => faces.promise);
    const draw = jest.fn();
    whenCreativeFacesIn(draw);
    await settle();
    // The light face is not asked for.
    expect(loadFaces).toHaveBeenCalledWith(['Roboto_400', 'Roboto_700']);
    expect(draw).not.toHaveBeenCalled();
    end(faces);
    await settle();
    expect(draw).toHaveBeenCalledTimes(1);
    const later = jest.fn();
    // No settle() is needed before the check: once the faces have settled, `draw` is called
    // synchronously, after a failed load too.
    whenCreativeFacesIn(later);
    expect(later).toHaveBeenCalledTimes(1);
    expect(loadFaces).toHaveBeenCalledTimes(1);
  });

  it('draws once the wait is over even if they never come, and not once cancelled', async () => {
    const { whenCreativeFacesIn, FACES_WAIT_MS } = facesModule(() => new Promise(() => {}));
    const [drawn, cancelled] = [jest.fn(), jest.fn()];
    whenCreativeFacesIn(drawn);
    // The trailing call cancels at once, while both draws wait on the same load.
    whenCreativeFacesIn(cancelled)();
    await settle();
    // At 1999 ms the wait still holds; the one millisecond added below reaches the 2000 ms bound.
    jest.advanceTimersByTime(FACES_WAIT_MS - 1);
    await settle();
    expect(drawn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
