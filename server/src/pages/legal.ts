/** The three legal documents, each in Korean and English, section by section. */

export type LegalId = 'terms' | 'privacy' | 'location';

interface Section {
  ko: [heading: string, ...paragraphs: string[]];
  en: [heading: string, ...paragraphs: string[]];
}

export interface LegalDoc {
  title: { ko: string; en: string };
  effective: { ko: string; en: string };
  sections: Section[];
}

const EFFECTIVE = { ko: '시행일: 2026년 12월 19일', en: 'Effective: 19 December 2026' };

const LEGAL_TEMPLATE: Record<LegalId, LegalDoc> = {
  terms: {
    title: { ko: '이용약관', en: 'Terms of Service' },
    effective: EFFECTIVE,
    sections: [
      {
        ko: [
          '제1조 목적',
          '이 약관은 소미루(이하 "서비스")가 제공하는 날씨 정보, 활동 지수, 옷차림 안내, 일정과 공유, 포인트 기능의 이용 조건과 절차, 이용자와 서비스의 권리와 의무를 정합니다.',
        ],
        en: [
          '1. Purpose',
          'These terms set out the conditions for using Nimbrel (the "Service"): its weather information, activity index, outfit tips, plans and sharing, and points, and the rights and duties of users and the Service.',
        ],
      },
      {
        ko: [
          '제2조 계정',
          '이용자는 구글, 카카오, 네이버 계정으로 로그인하거나, 이 기기에만 저장되는 샌드박스 계정으로 서비스를 이용할 수 있습니다.',
          '샌드박스 계정은 기기에 저장된 접속 정보로만 이용할 수 있으며, 앱을 지우거나 로그아웃하면 되찾을 수 없습니다. 나중에 소셜 계정을 연결하면 그 계정으로 옮겨집니다.',
          '이용자는 자신의 계정을 다른 사람이 쓰게 해서는 안 됩니다.',
        ],
        en: [
          '2. Accounts',
          'You can sign in with a Google, Kakao or Naver account, or use a sandbox account that lives only on this device.',
          'A sandbox account can be used only through the sign-in kept on the device; after deleting the app or logging out it cannot be recovered. Linking a social account later moves it to that account.',
          'You must not let anyone else use your account.',
        ],
      },
      {
        ko: [
          '제3조 날씨 정보의 성격',
          '이 서버의 날씨 정보는 기상청 관측·예보가 아닙니다. 한반도의 기후를 본떠 서버가 스스로 계산해 만든 모의(합성) 날씨로, 관측값·예보·미세먼지·자외선·모델 정확도 모두 실제 측정이 아닙니다. 실제 날씨와 다르므로, 안전과 관련된 판단은 기상청 특보 등 공식 발표를 따라 주세요.',
          '서비스가 보여 주는 폭염·한파·강풍·호우 알림은 기상청 특보가 아니라 서비스가 자체 기준으로 낸 알림입니다.',
          '활동 지수와 옷차림 안내는 일반적인 기준에 따른 제안이며 개인의 건강 상태를 고려하지 않습니다.',
        ],
        en: [
          '3. Nature of the weather information',
          "This server's weather information does not come from the Korea Meteorological Administration. It is synthetic weather the server computes itself, shaped after Korea's climate: its observations, forecasts, fine dust, UV and model accuracy are not real measurements. Real weather differs; for safety decisions follow official warnings.",
          "The heat, cold, wind and heavy-rain alerts the Service shows are the Service's own, by its own thresholds, not official warnings.",
          'Activity scores and outfit tips are suggestions by general standards and do not take your health into account.',
        ],
      },
      {
        ko: [
          '제4조 공유',
          '이용자가 만든 공유 카드와 링크는 링크를 가진 누구나 볼 수 있습니다. 다른 사람의 권리를 침해하거나 법령에 어긋나는 내용을 공유해서는 안 되며, 서비스는 그런 공유를 알리지 않고 지울 수 있습니다.',
        ],
        en: [
          '4. Sharing',
          'Share cards and links you create can be seen by anyone who has the link. Do not share anything that infringes the rights of others or breaks the law; the Service may remove such shares without notice.',
        ],
      },
      {
        ko: [
          '제5조 포인트와 이벤트',
          '포인트는 서비스 안에서 정한 활동으로 쌓이며 현금으로 바꿀 수 없습니다. 부정한 방법으로 얻은 포인트는 회수할 수 있습니다.',
          '이벤트의 기간, 목표와 경품은 이벤트 안내에 따르며, 서비스 사정으로 바뀌거나 끝날 수 있습니다.',
        ],
        en: [
          '5. Points and events',
          'Points are earned through activities set out in the Service and cannot be exchanged for cash. Points obtained unfairly may be withdrawn.',
          "Event periods, goals and prizes follow each event's notice and may change or end for reasons of the Service.",
        ],
      },
      {
        ko: [
          '제6조 탈퇴',
          '이용자는 언제든지 마이 › 계정 삭제에서 탈퇴할 수 있습니다. 탈퇴하면 계정과 그 계정만의 정보는 지워지고, 포인트 내역은 누구의 것인지 알 수 없게 한 뒤 남습니다.',
        ],
        en: [
          '6. Leaving',
          'You can leave at any time under My › Delete account. Your account and everything that is only yours is deleted; the point history stays with the link to you removed.',
        ],
      },
      {
        ko: [
          '제7조 책임의 제한',
          '서비스는 천재지변, 로그인 제공자의 장애 등 통제할 수 없는 사유로 생긴 손해에 책임지지 않습니다. 무료로 제공되는 날씨 정보의 정확성에 대해서는 보증하지 않습니다.',
        ],
        en: [
          '7. Limitation of liability',
          'The Service is not liable for losses caused by events beyond its control, such as natural disasters or outages of sign-in providers. The accuracy of weather information provided free of charge is not guaranteed.',
        ],
      },
      {
        ko: [
          '제8조 약관의 변경',
          '약관을 바꿀 때는 시행 7일 전부터 앱과 이 페이지에 알립니다. 이용자에게 불리한 변경은 30일 전부터 알립니다.',
        ],
        en: [
          '8. Changes',
          'Changes are announced in the app and on this page at least 7 days before they take effect, or 30 days before for changes to your disadvantage.',
        ],
      },
    ],
  },
  privacy: {
    title: { ko: '개인정보 처리방침', en: 'Privacy Policy' },
    effective: EFFECTIVE,
    sections: [
      {
        ko: [
          '1. 처리하는 개인정보',
          '계정: 닉네임, 아바타 번호, 로그인한 소셜 계정의 식별자(구글·카카오·네이버가 주는 고유 번호), 기기 식별자의 해시값.',
          '설정: 추위를 타는 정도, 옷차림 스타일, 고른 지역.',
          '등록한 지역: 이름과 좌표.',
          '공유: 카드 제목·문구·지역 이름·테마, 올린 카드 이미지.',
          '포인트: 적립 내역과 초대 코드.',
          '접속 정보를 위한 토큰은 원문이 아닌 해시값으로만 보관합니다.',
        ],
        en: [
          '1. What we process',
          'Account: nickname, avatar number, the identifier of the social account you sign in with (the unique number Google, Kakao or Naver provides), a hash of the device identifier.',
          'Settings: cold sensitivity, outfit style, chosen place.',
          'Places you add: their names and coordinates.',
          'Shares: card headline, text, place name and theme, and the uploaded card image.',
          'Points: the ledger and your invite code.',
          'Sign-in tokens are kept only as hashes, never in plain form.',
        ],
      },
      {
        ko: [
          '2. 이용 목적',
          '날씨와 활동 지수를 고른 지역에 맞춰 보여 주고, 계정과 설정을 기기 사이에 이어 주며, 공유 페이지와 포인트·이벤트를 운영하기 위해서만 씁니다. 광고 목적으로 쓰거나 다른 곳에 팔지 않습니다.',
        ],
        en: [
          '2. Why',
          'Only to show weather and activity scores for your places, carry your account and settings between devices, and run share pages, points and events. We do not use it for advertising and do not sell it.',
        ],
      },
      {
        ko: [
          '3. 보관 기간',
          '계정 정보는 탈퇴할 때까지 보관하고, 탈퇴하면 바로 지웁니다. 올린 사진은 저장소의 파일까지 함께 지웁니다.',
          '포인트 내역은 다른 이용자의 잔액(초대 보상 등)을 설명하기 위해 언제, 얼마인지만 남기고 누구의 것인지는 지웁니다.',
          '로그인 토큰은 마지막으로 쓴 뒤 180일이 지나면 효력을 잃고 지워집니다.',
          '서버 접속 기록에는 요청 방식과 경로만 남고, 토큰, 좌표, 요청 내용은 남지 않습니다. 접속 기록을 얼마나 보관할지는 서버를 운영하는 곳의 기록 설정이 정하며, 이 서버가 스스로 지우지는 않습니다.',
          '가입과 초대 코드 입력의 횟수 제한을 위해 접속 주소를 알아볼 수 없게 바꾼 값(해시)을 횟수와 함께 최대 하루 보관합니다.',
        ],
        en: [
          '3. How long',
          'Account data is kept until you leave and deleted right away when you do. Uploaded photos are deleted together with their stored files.',
          "Point history keeps only when and how much, to explain other users' balances (such as invite rewards); who it belonged to is removed.",
          'A sign-in token stops working and is deleted 180 days after it was last used.',
          'Server access logs hold only the request method and path, never tokens, coordinates or request contents. How long they are kept is set by the log setup of whoever runs the server; the server itself does not delete them.',
          'To limit sign-ups and invite-code entries, an unreadable form (a hash) of the client address is kept with a count for at most a day.',
        ],
      },
      {
        ko: [
          '4. 제3자 제공과 위탁',
          '법령에 따른 요청이 있는 경우를 빼고 개인정보를 제3자에게 주지 않습니다. 로그인 확인을 위해 이용자가 고른 소셜 로그인 제공자(구글, 카카오, 네이버)에 로그인 토큰을 확인받습니다.',
        ],
        en: [
          '4. Sharing with others',
          'We give personal data to no one except where the law requires it. To confirm a sign-in, the token is checked with the sign-in provider you chose (Google, Kakao or Naver).',
        ],
      },
      {
        ko: [
          '5. 이용자의 권리',
          '이용자는 앱에서 언제든지 닉네임을 고치고, 로그아웃하고, 계정을 지울 수 있습니다. 계정을 지우면 처리도 멈춥니다. 열람을 원하면 아래 문의처로 알려 주세요.',
        ],
        en: [
          '5. Your rights',
          'In the app you can change your nickname, log out and delete your account at any time; deleting it stops all processing. To see your data, use the contact below.',
        ],
      },
      {
        ko: [
          '6. 안전성 확보',
          '전송 구간을 암호화하고, 접속 토큰과 기기 식별자는 해시값으로만 보관하며, 사진 업로드 주소는 짧은 시간만 유효한 서명으로 보호합니다.',
        ],
        en: [
          '6. Safeguards',
          'Traffic is encrypted in transit, sign-in tokens and device identifiers are stored only as hashes, and photo upload addresses are protected by signatures that are valid for a short time only.',
        ],
      },
      {
        ko: ['7. 문의', 'CONTACT_KO'],
        en: ['7. Contact', 'CONTACT_EN'],
      },
    ],
  },
  location: {
    title: { ko: '위치기반서비스 이용약관', en: 'Location Services Terms' },
    effective: EFFECTIVE,
    sections: [
      {
        ko: ['제1조 목적', '이 약관은 소미루가 제공하는 위치기반서비스의 이용 조건과 절차를 정합니다.'],
        en: ['1. Purpose', 'These terms set out the conditions for the location-based services of Nimbrel.'],
      },
      {
        ko: [
          '제2조 서비스 내용',
          '이용자가 "현재 위치로 찾기"를 누르면 기기의 위치를 받아 가장 가까운 지역과 예보 격자, 중기예보 구역을 찾아 줍니다.',
        ],
        en: [
          '2. What it does',
          'When you tap "use my location", the device location is used to find the nearest place, its forecast grid cell and its mid-term forecast zone.',
        ],
      },
      {
        ko: [
          '제3조 위치정보의 수집과 보관',
          '위치는 이용자가 직접 요청할 때만 한 번 받으며, 가까운 지역을 찾는 데 쓰고 바로 버리고, 접속 기록에도 남기지 않습니다. 이용자가 그 위치를 지역으로 추가하면 그 계정만 볼 수 있는 지역의 좌표로 저장되고, 탈퇴하면 함께 지워집니다. 추가한 지역을 하나씩 지우는 기능은 아직 없습니다.',
          '서비스는 이용자의 위치를 계속 추적하지 않고, 위치 이력을 남기지 않습니다.',
        ],
        en: [
          '3. Collection and keeping',
          "The location is taken once, only when you ask, used to find the nearest place and then discarded; it is never written to a log. If you add it as a place, it is stored as that place's coordinates, seen only by your account, and deleted with your account. Added places cannot yet be deleted one by one.",
          'The Service never tracks your location continuously and keeps no location history.',
        ],
      },
      {
        ko: [
          '제4조 이용자의 권리',
          '이용자는 기기 설정에서 언제든지 위치 권한을 거둘 수 있으며, 위치 없이도 이름으로 지역을 찾아 서비스를 이용할 수 있습니다.',
        ],
        en: [
          '4. Your rights',
          'You can withdraw the location permission in the device settings at any time and still use the Service by searching places by name.',
        ],
      },
      {
        ko: ['제5조 제3자 제공', '위치정보를 제3자에게 제공하지 않습니다.'],
        en: ['5. Third parties', 'Location data is not given to any third party.'],
      },
      {
        ko: ['제6조 문의', 'CONTACT_KO'],
        en: ['6. Contact', 'CONTACT_EN'],
      },
    ],
  },
};

/** The documents with the operator's contact, or a plain word that none was given. */
export function legalDocs(contact: string | undefined): Record<LegalId, LegalDoc> {
  const ko = contact
    ? `개인정보·위치정보 관리 책임자: 이 서버의 운영자. 문의: ${contact}`
    : '이 서버의 운영자가 문의처를 정하지 않았습니다. 앱 안에는 문의 기능이 없으며, 앱에서 계정을 지우면 이 서버의 내 정보가 지워집니다.';
  const en = contact
    ? `Responsible for personal and location data: the operator of this server. Contact: ${contact}`
    : 'The operator of this server has not named a contact. The app has no contact feature; deleting your account in the app deletes your data on this server.';
  const fill = (line: string, lang: 'ko' | 'en') =>
    line === 'CONTACT_KO' || line === 'CONTACT_EN' ? (lang === 'ko' ? ko : en) : line;
  const out = {} as Record<LegalId, LegalDoc>;
  for (const id of Object.keys(LEGAL_TEMPLATE) as LegalId[]) {
    const doc = LEGAL_TEMPLATE[id];
    out[id] = {
      ...doc,
      sections: doc.sections.map((sec) => ({
        ko: sec.ko.map((l) => fill(l, 'ko')) as Section['ko'],
        en: sec.en.map((l) => fill(l, 'en')) as Section['en'],
      })),
    };
  }
  return out;
}
