import { useEffect, useState } from 'react';
import { loadFile, type Scene } from '../platform/scene_player';
import { avatarLog, failureText } from './avatar_log';
import { assetRoot } from './avatar_options';
import { AvatarStage } from './avatar_stage';

export interface Avatar404Props {
  /** Given by the entry view; the error view draws in its own colours. */
  color: string;
  message: string;
}

/** The error view: the sad avatar over the message. Final: nothing retries and nothing leaves it. */
export function Avatar404({ message }: Avatar404Props) {
  const [scene, setScene] = useState<Scene | null>(null);
  useEffect(() => {
    let current = true;
    // Every error view shows the male sad avatar, whoever the member is.
    const load404 = async () => {
      avatarLog('loading the error avatar', 'Avatar404 > load404');
      try {
        const file = await loadFile(`${assetRoot}male_sad.riv`);
        const sad = file.scenes[0];
        sad.addAnimation('male_sad');
        if (current) setScene(sad);
      } catch (error) {
        avatarLog(failureText(error), 'Avatar404 > load404');
      }
    };
    void load404();
    return () => {
      current = false;
    };
  }, []);
  return (
    <div
      className="avatar-404"
      style={{
        background: '#fff',
        height: 650,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ height: 50, display: 'flex', justifyContent: 'flex-end' }}>
        <div style={{ width: 50, height: 50 }} />
      </div>
      <AvatarStage scene={scene} label="Your avatar, sad" />
      <div style={{ height: 130, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            background: '#000',
            color: '#fff',
            fontSize: 13,
            maxWidth: 500,
            maxHeight: 200,
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          {message}
        </div>
      </div>
    </div>
  );
}
