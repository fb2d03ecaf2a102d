// Document camera: a live preview under a frame, a shutter, a look at the picture with "重拍" and
// "确定"; the page closes with the picture's path.
import { useEffect, useRef } from 'react';
import { IonPage } from '@ionic/react';
import { getAppFiles } from '../../platform/app_files';
import { usePageNavigation } from '../../routers/page_navigation';
import { usePageState } from '../../utils/page/use_page_state';
import { du } from '../widget/design_units';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { CustomCameraState } from './custom_camera_state';
import { identityAsset } from './identity_assets';
import './custom_camera.css';

export type CustomCameraPageProps = Record<string, never>;

/**
 * One of three views shows, chosen from the state: the loading text until the controller is
 * initialized, then the live preview with the shutter, and the picture with its two buttons once
 * imagePath is set. A missing camera or a failed start leaves the page on the loading text, where
 * the header's back button still works.
 */
export function CustomCameraPage(_props: CustomCameraPageProps) {
  const navigation = usePageNavigation();
  const state = usePageState(() => new CustomCameraState(navigation));
  const previewRef = useRef<HTMLDivElement>(null);
  const controller = state.cameraController;
  const ready = state.cameraReady;
  const reviewing = state.reviewing;

  // The preview can be attached only after React has put its div on the page, hence an effect. The
  // div is gone while a picture is reviewed and a new one is made after a retake, so reviewing
  // must stay among the dependencies, or the new div would stay empty.
  useEffect(() => {
    if (ready && !reviewing && previewRef.current) controller?.attachPreview(previewRef.current);
  }, [ready, reviewing, controller]);

  const size = controller?.previewSize;
  // Height as a share of width. A preview of 720 by 1280 gives about 1.78; a missing size or a
  // width of 0 falls back to 4 / 3, which also avoids dividing by zero.
  const aspect = size && size.width > 0 ? size.height / size.width : 4 / 3;

  // The controls over the preview. The shutter needs no disabling here, because the state drops a
  // second tap while a capture runs. The cancel button's left edge is the shutter's left plus its
  // width plus a gap: 311 + 128 + 182 = 621 design units.
  const _cameraScan = () =>
    reviewing ? (
      <div className="cam-review-bar">
        <button
          type="button"
          className="cam-retake"
          data-testid="camera-retake"
          onClick={() => state.retake()}
        >
          重拍
        </button>
        <button
          type="button"
          className="cam-confirm"
          data-testid="camera-confirm"
          onClick={() => state.confirm()}
        >
          确定
        </button>
      </div>
    ) : (
      <>
        <img className="cam-frame" src={identityAsset('images/camera_massing.png')} alt="" />
        <div className="cam-panel">
          <p className="cam-title">证件正对拍摄框中</p>
          <p className="cam-tip">拍摄时尽量选择光线充足的地方，但不要有反光。</p>
          <div className="cam-foot">
            <button
              type="button"
              className="cam-shutter"
              aria-label="拍照"
              data-testid="camera-shutter"
              style={{ left: du(311), width: du(128), height: du(128) }}
              onClick={() => void state.onTakePictureButtonPressed()}
            >
              <img src={identityAsset('images/camera_button.png')} alt="" />
            </button>
            <button
              type="button"
              className="cam-cancel"
              data-testid="camera-cancel"
              style={{ left: du(311 + 128 + 182) }}
              onClick={() => state.cancel()}
            >
              取消
            </button>
          </div>
        </div>
      </>
    );

  // CSS takes a percentage padding from the width of the containing block, so the padding alone
  // gives the box its height: an aspect of 4 / 3 makes a box 300 pixels wide 400 high.
  const _cameraPreviewWidget = () => (
    <div className="cam-box" style={{ paddingTop: `${aspect * 100}%` }}>
      {reviewing && state.imagePath ? (
        <img
          className="cam-picture"
          data-testid="camera-picture"
          src={getAppFiles().displayUrl(state.imagePath)}
          alt=""
        />
      ) : (
        <div className="cam-preview" ref={previewRef} data-testid="camera-preview" />
      )}
    </div>
  );

  const _cameraWidget = () => (
    <div className="cam-area">
      {_cameraPreviewWidget()}
      <div className="cam-overlay">{_cameraScan()}</div>
    </div>
  );

  // The header's back button goes through cancel like the button below the frame, so leaving
  // during a review also closes with no result and the picture's path is not handed back.
  return (
    <IonPage data-page="CustomCameraPage">
      <PageHeader title="护照首页" onBack={() => state.cancel()} />
      <PageContent className={ready ? 'cam-content' : undefined}>
        {ready ? _cameraWidget() : <div className="cam-loading">加載中...</div>}
      </PageContent>
    </IonPage>
  );
}

export const customCameraPage = CustomCameraPage;
