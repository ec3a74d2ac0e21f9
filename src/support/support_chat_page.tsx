import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { Nav } from '../common/nav';
import { StatePage } from '../common/state_page';
import { utils } from '../common/utils';
import { Variables, variables } from '../common/variables';
import { DravikTech } from '../integrations/dravik';
import { ItemModel } from '../models/item_model';
import { KivoIcons } from '../common/kivo_icons';
import { KivoLogger } from '../services/kivo_logger';
import { logPath } from '../services/user_journey';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { assetUrl } from '../common/asset_url';
import { LoadingPage } from '../widgets/loading_page';
import type { ChatInfo } from './chat_info';
import { ConversationPage } from './conversation_page';
import { SupportChat } from './drennic/support_chat';
import { openDrennicConversation } from './support_navigation';
import { chatRouteOf, entryRouteOf } from './support_routing';
import { Varnett } from './varnett/varnett';
import './support.css';

const journeyTag = '/medical-aid-support';

function engine(): string | null {
  return variables.config?.supportChat.chatEngine ?? null;
}

/**
 * Starts a chat by the configured engine. `shown` tells whether the entry page is still up once the
 * departments have arrived: a page closed meanwhile opens nothing.
 */
export async function startChat(chatInfo: ChatInfo | null, shown: () => boolean = () => true): Promise<void> {
  const route = chatRouteOf(engine());
  switch (route.kind) {
    case 'drennic': {
      const chat = SupportChat.instance;
      const departments = await chat.getDepartments();
      if (!shown()) return;
      // An absent setting counts as false: the member picks a department.
      if (SupportChat.skipDepartments === true) {
        const index = departments.findIndex((department) => department.code === 'gen');
        if (index < 0) return;
        chat.setDepartmentFromIndex(index);
        openDrennicConversation();
      } else Nav.open('/medical-aid-support-departments');
      return;
    }
    case 'varnett':
      return utils.launchOutsideApp(journeyTag, DravikTech.supportUrl());
    case 'external':
      return utils.launchOutsideApp(journeyTag, variables.config?.content.supportPageUrl);
    case 'messenger':
      return utils.launchOutsideApp(journeyTag, route.address);
    case 'liveChat': {
      const chat = Varnett.get(chatInfo);
      if (!chat) return;
      Nav.open('/medical-aid-support-chat', {
        child: (
          <ConversationPage
            messages={chat.messagesObserver}
            onSend={(file, text) => chat.newMessageCallback(file, text)}
          />
        ),
      });
      return;
    }
  }
}

/** The tiles of the entry page: the chat (the tile without a callback), and the e-mail when the scheme has a support mailbox. */
export function supportTiles(): ItemModel[] {
  const config = variables.config;
  if (!config || !config.moduleEnabled('/medical-aid')) return [];
  const texts = variables.getString();
  const tiles = [
    new ItemModel(config.supportChat.chatModuleName ?? '', KivoIcons.icon(59406), {
      description: texts.needHelpWithYourMedicalAid,
      action: 'START CHAT',
    }),
  ];
  if (config.content.supportEmail) {
    tiles.push(
      new ItemModel('Email Support', KivoIcons.icon(59431), {
        description: 'Drop us an email',
        action: 'SEND EMAIL',
        callback: () => void utils.sendEmail(),
      }),
    );
  }
  return tiles;
}

/** The support entry page: a greeting and one card per way of reaching support. */
export function SupportChatPage({ chatInfo = null }: { chatInfo?: ChatInfo | null }) {
  const shown = useRef(true);
  const chat = SupportChat.instance;
  const [tiles] = useState(() => supportTiles());
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = (tile: ItemModel) => {
    if (tile.callback) return tile.callback();
    startChat(chatInfo, () => shown.current).catch((error: unknown) =>
      KivoLogger.log(error instanceof Error ? error.name : 'failed', { name: 'SupportChatPage > startChat' }),
    );
  };
  const texts = variables.getString();
  const user = Variables.primaryUser;
  const name = user?.firstName || user?.username || '';
  return (
    <StatePage className="support-chat-page">
      <AppBarWidget showHelpButton={false} />
      <IonContent>
        <LoadingPage observer={chat.loadingObserver}>
          <div
            className="support-chat-page__header"
            style={{ background: style.getColor('SupportChatPage', 'color1') }}
          >
            <img src={assetUrl('assets/images/avatar.png')} alt="" className="support-chat-page__avatar" />
            <h1 className="support-chat-page__greeting">{`Hi ${name}`}</h1>
            <p>{texts.howCanWeHelpYou}</p>
          </div>
          {tiles.map((tile) => (
            <div key={tile.title} className="support-chat-page__card">
              <IonIcon icon={tile.icon ?? undefined} aria-hidden="true" className="support-chat-page__icon" />
              <div className="support-chat-page__texts">
                <h2>{tile.title}</h2>
                <p>{tile.description}</p>
              </div>
              <button type="button" className="support-chat-page__action" onClick={() => run(tile)}>
                {tile.action}
              </button>
            </div>
          ))}
        </LoadingPage>
      </IonContent>
    </StatePage>
  );
}

/**
 * The way into support from everywhere: two engines leave the app at once; the others show the entry
 * page, with the fact the caller hands over.
 */
SupportChatPage.nav = async (chatInfo: ChatInfo | null = null): Promise<void> => {
  void logPath(journeyTag);
  const road = entryRouteOf(engine());
  if (road === 'external')
    return utils.launchOutsideApp(journeyTag, variables.config?.content.supportPageUrl);
  if (road === 'varnett') return utils.launchOutsideApp(journeyTag, DravikTech.supportUrl());
  if (chatInfo) Nav.open(journeyTag, { child: <SupportChatPage chatInfo={chatInfo} /> });
  else Nav.open(journeyTag);
};

/**
 * Returns the member to a department's conversation that has new answers (the home's pending check).
 * Only the messaging-service chat queues answers, and only a member who has chatted on this device has
 * a conversation to return to. The queued answers need a signed-in session: loading the departments signs in.
 */
SupportChatPage.checkLastConversation = async (): Promise<void> => {
  if (chatRouteOf(engine()).kind !== 'drennic') return;
  const code = await SupportChat.getLastDepartment();
  if (code === null) return;
  const chat = SupportChat.instance;
  const departments = await chat.getDepartments();
  const index = departments.findIndex((department) => department.code === code);
  if (index < 0) return;
  // The answers are filed under the current department: it is the conversation's before they arrive.
  chat.setDepartmentFromIndex(index);
  await SupportChat.initMessages();
  if (!chat.hasNewMessage) return;
  openDrennicConversation();
};
