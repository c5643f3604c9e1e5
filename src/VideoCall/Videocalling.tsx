import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { bySize, deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { useIgnoreBackButton } from '#/Home/backAction';
import type { VideoCallArgs } from '#/routes';
import { _VideocallingState } from './_VideocallingState';
import { ParticipantTile } from './ParticipantTile';
import { PATIENT_IDENTITY } from './TwilioFunctionsService';
import './Videocalling.css';

const t = (key: string) => Utility.translate(key);

const tileLabel = (id: string) => t(id === PATIENT_IDENTITY ? 'video_local' : 'video_remote');

/** The call view: the first tile fills the area, a second one sits in the corner box. */
function _buildOverlayLayout(state: _VideocallingState) {
  const [first, second] = state.participants;
  const corner = state.participants.length === 2 ? second : undefined;
  return (
    <div className="call-view">
      {first && (
        <div className="call-main">
          <ParticipantTile key={first.id} tile={first} label={tileLabel(first.id)} />
        </div>
      )}
      {corner && (
        <div className="call-corner">
          <ParticipantTile key={corner.id} tile={corner} label={tileLabel(corner.id)} />
        </div>
      )}
      <div className="call-controls">
        <button
          type="button"
          className="call-control is-round"
          aria-label={t(state.isAudioEnabled ? 'video_mute' : 'video_unmute')}
          onClick={() => state.toggleMicrophone()}
        >
          <img
            className="call-control-image is-tinted"
            src={state.isAudioEnabled ? 'Images/unmute.png' : 'Images/Mute.png'}
            alt=""
          />
        </button>
        <button
          type="button"
          className="call-control is-end"
          aria-label={t('video_end_call')}
          onClick={() => void state.disconnect()}
        >
          <img className="call-control-image" src="Images/CallEnd.png" alt="" />
        </button>
        <button
          type="button"
          className="call-control is-round"
          aria-label={t(state.isVideoEnabled ? 'video_camera_off' : 'video_camera_on')}
          onClick={() => state.toggleCamera()}
        >
          <img
            className="call-control-image is-tinted"
            src={state.isVideoEnabled ? 'Images/Video.png' : 'Images/video_close.png'}
            alt=""
          />
        </button>
        <button
          type="button"
          className="call-control is-round"
          aria-label={t('video_switch_camera')}
          onClick={() => void state.switchCamera()}
        >
          <img className="call-control-image is-tinted" src="Images/flipcamera.png" alt="" />
        </button>
      </div>
    </div>
  );
}

/** The progress view: connecting, or ended with the way to connect again. */
function showProgress(state: _VideocallingState) {
  return (
    <div className="call-progress">
      {state.isConnecting ? (
        <div role="status" className="call-connecting">
          <IonSpinner name="circular" aria-hidden="true" />
          <p className="call-connecting-text">Connecting to the room...</p>
        </div>
      ) : (
        <button type="button" className="call-reconnect" onClick={() => void state.reconnect()}>
          Re-Connect
        </button>
      )}
    </div>
  );
}

/** The video consultation of one appointment; it can be left only once the call has ended. */
export function Videocalling({ args }: { args: VideoCallArgs }) {
  const state = useScreenState(() => new _VideocallingState(args.id));
  useIgnoreBackButton();
  return (
    <IonPage className={`videocalling ${deviceSizeClass(state.deviceClass)}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="top-tool-bar">
          <IonButtons slot="start">
            <IonButton
              className="icon-button"
              aria-label={t('video_back')}
              aria-disabled={state.isConnecting}
              onClick={() => state.back()}
            >
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle
            className="top-tool-bar-title"
            role="heading"
            aria-level={1}
            style={{ fontSize: bySize(state.deviceClass, 18, 24) }}
          >
            Video Consultation
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {state.participants.length > 0 ? _buildOverlayLayout(state) : showProgress(state)}
      </IonContent>
    </IonPage>
  );
}
