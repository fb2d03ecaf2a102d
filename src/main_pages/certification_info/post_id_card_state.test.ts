// The upload page's state with fake photos and requests: which method each upload uses, what is stored,
// and one upload at a time.
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppFiles, setAppFiles } from '../../platform/app_files';
import { FakeImagePicker, setImagePicker } from '../../platform/image_picker';
import { FakeImageService, setImageService } from '../../platform/image_service';
import { KeyValueStore, MemoryRawStore, setKeyValueStore } from '../../platform/key_value_store';
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import type { ServiceReply } from '../../utils/common/request_template';
import { readCertificates, writeCertificates } from './identity_records';
import type { IdentityRequests, UploadFields } from './identity_requests';
import { PostIDCardState } from './post_id_card_state';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the page's initial
 * reads of the user and the stored record time to finish before a test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a page state over fresh in-memory storage, so it must run before a test writes a record.
 * Scripted replies are used up in order, and once they run out each upload succeeds with a
 * generated reply.
 */
function setup(type: number, replies: (() => Promise<ServiceReply | null>)[] = []) {
  setKeyValueStore(new KeyValueStore(new MemoryRawStore()));
  const files = setAppFiles(new MemoryAppFiles());
  // The picker hands these out in order: the first getImage gets p1, the second p2, the third p3.
  const photos = ['/cache/p1.jpg', '/cache/p2.jpg', '/cache/p3.jpg'];
  const sizes = Object.fromEntries(photos.map((p) => [p, { width: 4000, height: 3000 }]));
  // The upload reads the compressed copy rather than the picked file, so a copy must already exist
  // under the name the fake image service gives it.
  for (const p of photos) void files.writeFile(`${p}.compressed.jpg`, new Blob(['jpeg']));
  setImagePicker(new FakeImagePicker([...photos]));
  setImageService(new FakeImageService(sizes));
  const uploads: UploadFields[] = [];
  let cid = 500;
  const requests = {
    uploadFiles: (_user, fields) => {
      // Recorded before the reply is chosen, so refused and still pending uploads are counted too.
      uploads.push(fields);
      const next = replies.shift();
      if (next) return next();
      cid += 1;
      return Promise.resolve({
        code: '200',
        message: 'ok',
        data: {
          cid,
          certificate_obverse: `https://s/${cid}-f.jpg`,
          certificate_reverse: `https://s/${cid}-b.jpg`,
        },
      });
    },
  } as Partial<IdentityRequests> as IdentityRequests;
  const navigation = new RecordingNavigation();
  const state = new PostIDCardState(
    navigation,
    { type },
    { requests, chooseSource: () => Promise.resolve('相册') },
  );
  return { state, uploads, navigation };
}

describe('the upload page', () => {
  beforeEach(() => {
    setImagePicker(null);
    setImageService(null);
  });

  it('a first upload creates the record; a later one from the page updates that record', async () => {
    // Page type 4 is sent to the service, and stored in the record, as type 3. The two numberings
    // differ, which is why the assertions below do not expect 4.
    const { state, uploads, navigation } = setup(4);
    await writeCertificates(null);
    state.mount();
    await settle();
    await state.getImage(1);
    // Type 4 needs both sides, so the front alone leaves the button disabled.
    expect(state.canNext).toBe(false);
    await state.getImage(2);
    expect(state.canNext).toBe(true);
    await state.toNext();
    expect(uploads[0]).toMatchObject({ method: 'Remit-UploadCredentials', type: 3, cid: 0 });
    expect(await readCertificates()).toMatchObject({
      id: 501,
      type: 3,
      certificate_obverse: 'https://s/501-f.jpg',
    });
    expect(navigation.targets).toEqual(['/personalInfo']);

    // Retaking the front clears the front address in the record. Without that the record would
    // still count as complete, and the next press would open the form with no upload.
    await state.getImage(1);
    await state.toNext();
    expect(uploads[1]).toMatchObject({ method: 'Remit-UpdateCredentials', type: 3, cid: 501 });
    // Only the front was retaken (p3), yet the back photo p2 is still held by the page and goes
    // along with the update.
    expect(uploads[1]?.back?.path).toBe('/cache/p2.jpg.compressed.jpg');
    expect(navigation.targets).toEqual(['/personalInfo', '/personalInfo']);
    state.dispose();
  });

  it('a second press while an upload runs starts no second upload', async () => {
    let release: (reply: ServiceReply | null) => void = () => undefined;
    // This reply stays open until the test releases it, so both presses fall inside the same
    // running upload.
    const pending = new Promise<ServiceReply | null>((resolve) => (release = resolve));
    const { state, uploads } = setup(2, [() => pending]);
    await writeCertificates(null);
    state.mount();
    await settle();
    await state.getImage(1);
    const first = state.toNext();
    const second = state.toNext();
    await settle();
    expect(uploads).toHaveLength(1);
    // A null reply stands for a refused upload. It ends the step before anything is written, hence
    // the null record below.
    release(null);
    await Promise.all([first, second]);
    expect(await readCertificates()).toBeNull();
    state.dispose();
  });

  it('a record with both photos opens the form without an upload; a refused upload stores nothing', async () => {
    const { state, uploads, navigation } = setup(0, [() => Promise.resolve(null)]);
    await writeCertificates({
      id: 7,
      type: 0,
      certificate_obverse: 'https://s/f',
      certificate_reverse: 'https://s/b',
    });
    state.mount();
    await settle();
    expect(state.recordId).toBe(7);
    expect(state.canNext).toBe(true);
    // Both addresses are present and no new photo was taken, so the step goes straight to the
    // form.
    await state.toNext();
    expect(uploads).toHaveLength(0);
    expect(navigation.targets).toEqual(['/personalInfo']);

    await state.getImage(1);
    // The address is cleared in the page's record only. The store is written after a successful
    // upload, which is why the old address can still be read back from it below.
    expect(state.certificateRecord?.certificate_obverse).toBeNull();
    await state.toNext();
    // The back is null because no back photo was taken on this page. The service's address for
    // that side is never sent as a photo.
    expect(uploads[0]).toMatchObject({ method: 'Remit-UpdateCredentials', cid: 7, back: null });
    expect((await readCertificates())?.certificate_obverse).toBe('https://s/f');
    expect(navigation.targets).toHaveLength(1);
    state.dispose();
  });
});
