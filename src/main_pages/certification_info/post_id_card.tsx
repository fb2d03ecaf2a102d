// Document photo upload page: the photo slots of one document, then the upload and the
// personal-information form (or, for the proof of funds, the thanks and the home tab).
import { IonPage } from '@ionic/react';
import { getAppFiles } from '../../platform/app_files';
import { usePageNavigation } from '../../routers/page_navigation';
import { usePageState } from '../../utils/page/use_page_state';
import { du } from '../widget/design_units';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { identityAsset } from './identity_assets';
import { oneSided, PostIDCardState, type PostIDCardPageProps, type SlotPicture } from './post_id_card_state';
import { IdentityButton } from './identity_button';
import './identity.css';

export type { PostIDCardPageProps } from './post_id_card_state';

/**
 * Shown as the intro for each document but type 3, which takes its own headline from the texts
 * instead.
 */
const LEGAL_NOTE =
  '依据欧盟反洗钱5号令((Directive (EU) 2018/843, AMLD5 )之规定，我们需要对您的身份进行验证，且所提交的资料以及信息将被依法妥善保管。 ';

/**
 * Turns the state's description of a slot into an image source. Null is the answer for the empty
 * kind alone, and the slot then draws a plain box instead of an image.
 */
function slotSource(picture: SlotPicture): string | null {
  switch (picture.kind) {
    case 'remote':
      return picture.url;
    case 'photo':
      // The stored path names a file held by the app, so it goes through displayUrl to become
      // something an img element can load.
      return getAppFiles().displayUrl(picture.path);
    case 'sample':
      return identityAsset(picture.asset);
    case 'empty':
      return null;
  }
}

export function PostIDCardPage(props: PostIDCardPageProps) {
  const navigation = usePageNavigation();
  // The state object owns the photos, the record and the upload. This component keeps nothing
  // itself and reads the slots, texts and button state from it on each render.
  const state = usePageState(() => new PostIDCardState(navigation, props));
  const { texts, type } = state;
  const slotStyle = { width: du(texts.slotWidth), height: du(texts.slotHeight) };

  // Builds one side's box with the camera button over it. The button stays in place whatever the
  // slot shows, so a picture already there, from the service or taken here, can be replaced. The
  // data-kind attribute exposes which of the four kinds is on show.
  const slot = (side: 1 | 2, picture: SlotPicture) => {
    const src = slotSource(picture);
    return (
      <div className="idv-slot" style={slotStyle} data-testid={`slot-${side}`} data-kind={picture.kind}>
        {src === null ? (
          <div className="idv-slot-empty" />
        ) : (
          <img className="idv-slot-picture" src={src} alt="" />
        )}
        <button
          type="button"
          className="idv-camera"
          aria-label="拍照或选择照片"
          data-testid={`camera-${side}`}
          style={{ width: du(108), height: du(108) }}
          onClick={() => void state.getImage(side)}
        >
          <img src={identityAsset('images/camera.png')} alt="" />
        </button>
      </div>
    );
  };

  // One-sided documents drop the back slot, but the label element below it is still rendered with
  // no text. The card height is the same 700 units in both cases.
  const single = oneSided(type);
  return (
    <IonPage className="idv-page" data-page="postIDCardPage">
      <PageHeader title={type === 3 ? '提升额度' : '身份验证'} />
      <PageContent className="idv-page">
        <div className="idv-body">
          <p className="idv-grey" data-testid="upload-intro">
            {type === 3 ? texts.headline : LEGAL_NOTE}
          </p>
          <div className="idv-card" style={{ height: du(700) }}>
            {slot(1, state.frontSlot())}
            <div className="idv-label">{texts.frontLabel}</div>
            {!single && slot(2, state.backSlot())}
            <div className="idv-label">{single ? '' : texts.backLabel}</div>
          </div>
          <p className="idv-hint">{texts.hintText}</p>
          <IdentityButton
            label={type === 3 ? '提交' : '下一步'}
            testId="upload-next"
            disabled={!state.canNext}
            onPress={() => void state.toNext()}
          />
        </div>
      </PageContent>
    </IonPage>
  );
}

export const postIDCardPage = PostIDCardPage;
