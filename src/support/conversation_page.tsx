import { useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { attachOutline, closeOutline, sendSharp } from 'ionicons/icons';
import { merge } from 'rxjs';
import { Constants } from '../common/constants';
import { DateUtil } from '../common/date_utils';
import type { Observer } from '../common/observer';
import { StatePage } from '../common/state_page';
import { useObservable } from '../common/use_observable';
import { utils } from '../common/utils';
import { base64ToBytes } from '../common/utils_encoding';
import { KivoSnackBar } from '../common/kivo_snack_bar';
import { variables } from '../common/variables';
import { FileDetails } from '../models/file_details';
import { FormEntry } from '../models/form_entry';
import { ModuleManagement } from '../module_management/module_management';
import { fileStore } from '../platform/file_store';
import { share } from '../platform/share';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { EmptyStateWidget } from '../widgets/empty_state_widget';
import { CustomForm } from '../widgets/forms/custom_form';
import { PrimaryOutlineButton } from '../widgets/primary_outline_button';
import { SupportChat, supportBadgePath } from './drennic/support_chat';
import type { Message } from './message';
import type { SendCallback } from './send_result';
import { acceptedAttachment } from './attachment_limit';
import { baseName, fileLabel } from './file_label';
import { shortFileName } from './support_routing';
import './support.css';

const view = 'ComposeMessageWidget';
const color = (key: string) => style.getColor(view, key);

/**
 * Writes a received file to the documents folder under a safe form of its name; a file restored from
 * the stored chats has only its base64 text, which is decoded first. A browser has no folder the
 * member can open, so there the file is downloaded as well.
 */
export async function saveReceivedFile(file: FileDetails): Promise<void> {
  const bytes = file.bytes ?? (file.base64String ? base64ToBytes(file.base64String) : null);
  if (!bytes) return;
  share.keepOnDevice(await fileStore.writeDocument(fileLabel(file), bytes, file.mime));
}

/** One message: the member's own on the right, support's on the left with its file's download button. */
export function ChatBubble({ message, bubbleColor }: { message: Message; bubbleColor: string }) {
  const incoming = message.inComing;
  const hasFile = message.fileDetails !== null;
  const tap = () => {
    if (!incoming || !message.fileDetails) return;
    saveReceivedFile(message.fileDetails).catch((error: unknown) =>
      KivoLogger.log(error instanceof Error ? error.name : 'failed', { name: 'ChatBubble > save' }),
    );
  };
  return (
    <div
      className={`chat-bubble chat-bubble--${incoming ? 'incoming' : 'own'}`}
      data-incoming={String(incoming)}
    >
      <div className="chat-bubble__body" style={{ background: bubbleColor }} onClick={tap}>
        <span className="chat-bubble__text" style={{ color: color('color5') }}>
          {message.text ?? ''}
        </span>
        {hasFile &&
          (incoming ? (
            // Drawn in the bubble's text colour: the button's own colour is the bubble's, and would vanish.
            <PrimaryOutlineButton
              title={variables.getString().fileDownload ?? ''}
              onTap={tap}
              borderColor={color('color5')}
              textColor={color('color5')}
            />
          ) : (
            <IonIcon icon={attachOutline} aria-label="Attached file" />
          ))}
      </div>
      <span className="chat-bubble__time">{DateUtil.toHumanReadable(message.date)}</span>
    </div>
  );
}

const messageEntry = () =>
  new FormEntry({
    label: 'Type a message ...',
    key: Constants.message.key,
    hint: Constants.message.hint,
    type: Constants.message.type,
    textCapitalization: 'sentences',
  });

/** What the member reads on sending text alone where the scheme's texts have nothing to say it. */
export const filesOnlyText =
  'This chat sends files only. Attach a file with the paper clip to send it: typed text is not sent.';

/** The compose area: the typed text or one attached file, and the send button once there is either. */
export function ComposeMessageWidget({
  onSend,
}: {
  onSend: (text: string | null, file: FileDetails | null) => Promise<boolean>;
}) {
  const [text, setText] = useState<string | null>(null);
  const [file, setFile] = useState<FileDetails | null>(null);
  const [sending, setSending] = useState(false);
  const entries = useMemo(() => [messageEntry()], []);

  const attach = async () => setFile(acceptedAttachment(await utils.openFileExplorer()));
  const send = async () => {
    if (sending) return;
    setSending(true);
    try {
      // The attachment goes only once the chat took it; after a failure it stays for another try.
      if (await onSend(text, file)) setFile(null);
    } finally {
      setSending(false);
    }
  };
  const canSend = (text !== null && text !== '') || file !== null;

  return (
    <div className="compose-message" style={{ borderTopColor: color('color6') }}>
      {file === null ? (
        <CustomForm
          entries={entries}
          hideSubmit
          validateOnChange={false}
          initialValues={{ message: text }}
          onChanged={(json) => {
            const values = JSON.parse(json) as Record<string, unknown>;
            setText(typeof values.message === 'string' ? values.message : null);
          }}
        />
      ) : (
        <div className="compose-message__file">
          <span style={{ fontSize: 11 }}>{`${shortFileName(baseName(file))}.${file.extension ?? ''}`}</span>
          <IonButton
            fill="clear"
            size="small"
            aria-label="Remove the attachment"
            onClick={() => setFile(null)}
          >
            <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
          </IonButton>
        </div>
      )}
      <div className="compose-message__actions">
        <IonButton
          fill="clear"
          className="compose-message__attach"
          aria-label="Attach a file"
          style={{ borderColor: color('color6') }}
          onClick={() => void attach()}
        >
          <IonIcon slot="icon-only" icon={attachOutline} aria-hidden="true" />
        </IonButton>
        {canSend && (
          <IonButton
            className="compose-message__send"
            aria-label="Send"
            disabled={sending}
            style={{ ['--background' as string]: color('color1') }}
            onClick={() => void send()}
          >
            <IonIcon slot="icon-only" icon={sendSharp} aria-hidden="true" />
          </IonButton>
        )}
      </div>
    </div>
  );
}

export interface ConversationPageProps {
  messages: Observer<Message[]>;
  onSend: SendCallback;
}

/** One conversation: the messages of the given source and the compose area that sends through it. */
export function ConversationPage({ messages, onSend }: ConversationPageProps) {
  const chat = SupportChat.instance;
  const list = useObservable(messages.observable, messages.value);
  const end = useRef<HTMLDivElement>(null);
  const texts = variables.getString();

  useEffect(() => {
    const scroll = () =>
      setTimeout(() => {
        end.current?.scrollIntoView({ behavior: 'smooth', block: 'end' });
        ModuleManagement.instance.updateBadge(supportBadgePath, false);
      }, 100);
    const subscription = merge(messages.observable, chat.chatObserver.observable).subscribe(() => scroll());
    void chat.resetChat();
    const once = setTimeout(() => end.current?.scrollIntoView({ behavior: 'smooth', block: 'end' }), 2000);
    return () => {
      subscription.unsubscribe();
      clearTimeout(once);
    };
  }, [messages, chat]);

  const send = async (text: string | null, file: FileDetails | null): Promise<boolean> => {
    // This chat sends files only: typed text alone stays in the box, and the member is told so at
    // once rather than left with a button that does nothing.
    if (!file) {
      KivoSnackBar.show(texts.chatSendsFilesOnly || filesOnlyText);
      return false;
    }
    const result = await onSend(file, text);
    return result.delivered;
  };

  return (
    <StatePage className="conversation-page">
      <AppBarWidget showHelpButton={false} title={texts.support || chat.department.name || ''} />
      <IonContent style={{ ['--background' as string]: color('color5') }}>
        <div className="conversation-page__layout">
          <div className="conversation-page__messages" role="log" aria-label="Conversation">
            {list.length === 0 ? (
              <EmptyStateWidget message={texts.medicalAidHelp ?? ''} />
            ) : (
              list.map((message, index) => (
                <ChatBubble
                  key={`${message.date}-${index}`}
                  message={message}
                  bubbleColor={message.inComing ? color('accent2') : color('accent1')}
                />
              ))
            )}
            <div ref={end} />
          </div>
          <ComposeMessageWidget onSend={send} />
        </div>
      </IonContent>
    </StatePage>
  );
}

/** The conversation route opened by name alone: the messaging-service chat. */
export function SupportConversationRoutePage() {
  const chat = SupportChat.instance;
  return <ConversationPage messages={chat.chatObserver} onSend={SupportChat.newMessageCallback} />;
}
