// The pictures of the identity pages (drawn for this app), by the asset paths the pages name.
import camera from './images/camera.svg';
import cameraButton from './images/camera_button.svg';
import cameraMassing from './images/camera_massing.svg';
import idCard from './images/id_card.svg';
import passport from './images/passport.svg';
import passportVisa from './images/passport_visa.svg';
import residenceCard from './images/residence_card.svg';
import residenceCardBack from './images/residence_card_back.svg';

const ASSETS: Readonly<Record<string, string>> = {
  'images/idcard_1_true.png': residenceCard,
  'images/passport_visa_true.png': passportVisa,
  'images/union_visa_true.png': passport,
  'images/union_visa_true_id.png': idCard,
  'images/idcard_1.png': residenceCard,
  'images/idcard_2.png': residenceCardBack,
  'images/passport_visa.png': passport,
  'images/idcard_3.png': passportVisa,
  'images/union_visa.png': passport,
  'images/union_visa_id.png': idCard,
  'images/camera.png': camera,
  'images/camera_massing.png': cameraMassing,
  'images/camera_button.png': cameraButton,
};

/** The address of a named picture ("" for an unknown name). */
export function identityAsset(name: string): string {
  return ASSETS[name] ?? '';
}
