// The document camera's state with a fake camera and files in memory: where a picture goes, one
// capture per tap, and what the page closes with.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppFiles, setAppFiles } from '../../platform/app_files';
import { FakeDocumentCamera, setDocumentCamera } from '../../platform/document_camera';
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import { CAMERA_FOLDER, CustomCameraState } from './custom_camera_state';

/**
 * Replaced before each test, so paths() lists only what the running test wrote.
 */
let files: MemoryAppFiles;

beforeEach(() => {
  files = setAppFiles(new MemoryAppFiles());
});

// The state reaches files and camera through shared getters, so both are reset to keep one test's
// fakes out of the next.
afterEach(() => {
  setAppFiles(null);
  setDocumentCamera(null);
});

/** A camera page whose upright turn writes nothing and answers when the test says so. */
async function opened(camera = new FakeDocumentCamera()) {
  // Must come before mount, because the state asks for the camera as soon as it initializes.
  setDocumentCamera(camera);
  const turned: string[] = [];
  // Holds the resolver of each turn not yet answered, which keeps a capture running for as long as
  // a test needs.
  const pending: (() => void)[] = [];
  const fixRotation = (path: string) => {
    turned.push(path);
    return new Promise<string>((resolve) => pending.push(() => resolve(`${path}.upright.jpg`)));
  };
  const navigation = new RecordingNavigation();
  const state = new CustomCameraState(navigation, { fixRotation });
  state.mount();
  await state.ready;
  const answer = async () => {
    // The turn is requested only after several awaits inside takePicture, so this yields to the
    // event loop until one is waiting. It would never finish if no capture reached the turn, so
    // the tests without a picture don't call it.
    while (pending.length === 0) await new Promise((r) => setTimeout(r, 0));
    pending.shift()!();
  };
  return { state, navigation, turned, answer };
}

describe('the document camera', () => {
  it('a tap writes one picture into the camera folder; "确定" closes with the upright picture', async () => {
    const { state, navigation, turned, answer } = await opened();
    expect(state.cameraReady).toBe(true);
    const first = state.onTakePictureButtonPressed();
    // Tapped before the first capture can finish, so the guard drops it. One answer is therefore
    // enough for both promises to settle.
    const second = state.onTakePictureButtonPressed();
    await answer();
    await Promise.all([first, second]);
    expect(files.paths()).toHaveLength(1);
    expect(files.paths()[0]).toMatch(new RegExp(`^/documents${CAMERA_FOLDER}/\\d+\\.jpg$`));
    expect(turned).toEqual(files.paths());
    expect(state.reviewing).toBe(true);
    state.confirm();
    // The suffix proves that the page closes with the path the turn handed back, not the path the
    // camera wrote to.
    expect(navigation.closed).toEqual([`${files.paths()[0]}.upright.jpg`]);
  });

  it('"重拍" goes back to the preview, and "确定" then closes nothing', async () => {
    const { state, navigation, answer } = await opened();
    const shot = state.onTakePictureButtonPressed();
    await answer();
    await shot;
    state.retake();
    state.confirm();
    // The retake empties imagePath, and confirm closes only with a path that isn't empty.
    expect([state.reviewing, navigation.closed]).toEqual([false, []]);
  });

  // The two cases stop at different points: without a camera there is no controller, so
  // takePicture returns before it makes a folder; a failing capture is caught after the path is
  // built. Both yield null, so imagePath stays unset.
  it.each([
    ['no camera', new FakeDocumentCamera([])],
    ['a failing capture', new FakeDocumentCamera(undefined, new Error('sensor'))],
  ])('%s: no picture to review, and the cancel closes with no result', async (_name, camera) => {
    const { state, navigation } = await opened(camera);
    await state.onTakePictureButtonPressed();
    expect([state.reviewing, files.paths()]).toEqual([false, []]);
    state.cancel();
    // One entry of undefined means the page closed once without a result; an empty list would mean
    // it never closed.
    expect(navigation.closed).toEqual([undefined]);
  });
});
