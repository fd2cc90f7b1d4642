/** Mid-term forecast zones: the land-forecast regions in which the 4–10-day forecast is published. */
export const ZONES = [
  { id: '11B00000', label: '서울·인천·경기' },
  { id: '11D10000', label: '강원 영서' },
  { id: '11D20000', label: '강원 영동' },
  { id: '11C20000', label: '대전·세종·충남' },
  { id: '11C10000', label: '충북' },
  { id: '11F20000', label: '광주·전남' },
  { id: '11F10000', label: '전북' },
  { id: '11H10000', label: '대구·경북' },
  { id: '11H20000', label: '부산·울산·경남' },
  { id: '11G00000', label: '제주' },
] as const;

export type ZoneId = (typeof ZONES)[number]['id'];

export interface CataloguePlace {
  id: string;
  name: string;
  /** Short name of the city or province, as the app shows it under the place. */
  city: string;
  /** Full administrative name. */
  full: string;
  lat: number;
  lon: number;
  zone: ZoneId;
}

type Row = [slug: string, name: string, lat: number, lon: number, zone?: ZoneId];

interface Group {
  prefix: string;
  city: string;
  full: string;
  zone: ZoneId;
  rows: Row[];
}

// Coordinates are those of each district's or city's office.
const GROUPS: Group[] = [
  {
    prefix: 'seoul',
    city: '서울',
    full: '서울특별시',
    zone: '11B00000',
    rows: [
      ['jongno', '종로구', 37.5735, 126.979],
      ['jung', '중구', 37.5641, 126.9979],
      ['yongsan', '용산구', 37.5326, 126.9905],
      ['seongdong', '성동구', 37.5633, 127.0371],
      ['gwangjin', '광진구', 37.5385, 127.0823],
      ['dongdaemun', '동대문구', 37.5744, 127.04],
      ['jungnang', '중랑구', 37.6066, 127.0927],
      ['seongbuk', '성북구', 37.5894, 127.0167],
      ['gangbuk', '강북구', 37.6397, 127.0256],
      ['dobong', '도봉구', 37.6688, 127.0471],
      ['nowon', '노원구', 37.6542, 127.0568],
      ['eunpyeong', '은평구', 37.6027, 126.9291],
      ['seodaemun', '서대문구', 37.5791, 126.9368],
      ['mapo', '마포구', 37.5663, 126.9019],
      ['yangcheon', '양천구', 37.517, 126.8666],
      ['gangseo', '강서구', 37.5509, 126.8495],
      ['guro', '구로구', 37.4954, 126.8874],
      ['geumcheon', '금천구', 37.4519, 126.8955],
      ['yeongdeungpo', '영등포구', 37.5264, 126.8962],
      ['dongjak', '동작구', 37.5124, 126.9393],
      ['gwanak', '관악구', 37.4784, 126.9516],
      ['seocho', '서초구', 37.4837, 127.0324],
      ['gangnam', '강남구', 37.5172, 127.0473],
      ['songpa', '송파구', 37.5145, 127.1059],
      ['gangdong', '강동구', 37.5301, 127.1238],
    ],
  },
  {
    prefix: 'busan',
    city: '부산',
    full: '부산광역시',
    zone: '11H20000',
    rows: [
      ['jung', '중구', 35.1063, 129.0323],
      ['seo', '서구', 35.0979, 129.0243],
      ['dong', '동구', 35.1294, 129.0454],
      ['yeongdo', '영도구', 35.0912, 129.0679],
      ['busanjin', '부산진구', 35.1631, 129.0532],
      ['dongnae', '동래구', 35.1961, 129.0937],
      ['nam', '남구', 35.1366, 129.0843],
      ['buk', '북구', 35.1972, 128.9903],
      ['haeundae', '해운대구', 35.1631, 129.1635],
      ['saha', '사하구', 35.1046, 128.9749],
      ['geumjeong', '금정구', 35.2429, 129.0922],
      ['gangseo', '강서구', 35.2122, 128.9805],
      ['yeonje', '연제구', 35.1762, 129.0798],
      ['suyeong', '수영구', 35.1455, 129.1131],
      ['sasang', '사상구', 35.1526, 128.991],
      ['gijang', '기장군', 35.2445, 129.2223],
    ],
  },
  {
    prefix: 'daegu',
    city: '대구',
    full: '대구광역시',
    zone: '11H10000',
    rows: [
      ['jung', '중구', 35.8693, 128.6061],
      ['dong', '동구', 35.8866, 128.6355],
      ['seo', '서구', 35.8718, 128.5592],
      ['nam', '남구', 35.846, 128.5974],
      ['buk', '북구', 35.8858, 128.5828],
      ['suseong', '수성구', 35.8581, 128.6307],
      ['dalseo', '달서구', 35.8299, 128.5327],
      ['dalseong', '달성군', 35.7746, 128.4314],
      ['gunwi', '군위군', 36.2428, 128.5728],
    ],
  },
  {
    prefix: 'incheon',
    city: '인천',
    full: '인천광역시',
    zone: '11B00000',
    rows: [
      ['jung', '중구', 37.4738, 126.6216],
      ['dong', '동구', 37.4739, 126.6432],
      ['michuhol', '미추홀구', 37.4635, 126.6505],
      ['yeonsu', '연수구', 37.4101, 126.6783],
      ['namdong', '남동구', 37.447, 126.7313],
      ['bupyeong', '부평구', 37.507, 126.7219],
      ['gyeyang', '계양구', 37.5372, 126.7377],
      ['seo', '서구', 37.5456, 126.676],
      ['ganghwa', '강화군', 37.7467, 126.488],
      ['ongjin', '옹진군', 37.4466, 126.6368],
    ],
  },
  {
    prefix: 'gwangju',
    city: '광주',
    full: '광주광역시',
    zone: '11F20000',
    rows: [
      ['dong', '동구', 35.1461, 126.9232],
      ['seo', '서구', 35.152, 126.8902],
      ['nam', '남구', 35.133, 126.9026],
      ['buk', '북구', 35.174, 126.912],
      ['gwangsan', '광산구', 35.1396, 126.7937],
    ],
  },
  {
    prefix: 'daejeon',
    city: '대전',
    full: '대전광역시',
    zone: '11C20000',
    rows: [
      ['dong', '동구', 36.312, 127.4548],
      ['jung', '중구', 36.3256, 127.4213],
      ['seo', '서구', 36.3555, 127.3838],
      ['yuseong', '유성구', 36.3623, 127.3562],
      ['daedeok', '대덕구', 36.3467, 127.4156],
    ],
  },
  {
    prefix: 'ulsan',
    city: '울산',
    full: '울산광역시',
    zone: '11H20000',
    rows: [
      ['jung', '중구', 35.5696, 129.3327],
      ['nam', '남구', 35.5439, 129.3302],
      ['dong', '동구', 35.5049, 129.4166],
      ['buk', '북구', 35.5827, 129.3614],
      ['ulju', '울주군', 35.5623, 129.2429],
    ],
  },
  {
    prefix: 'gyeonggi',
    city: '경기',
    full: '경기도',
    zone: '11B00000',
    rows: [
      ['suwon', '수원시', 37.2636, 127.0286],
      ['seongnam', '성남시', 37.4201, 127.1265],
      ['goyang', '고양시', 37.6584, 126.832],
      ['yongin', '용인시', 37.2411, 127.1776],
      ['bucheon', '부천시', 37.5034, 126.766],
      ['ansan', '안산시', 37.3219, 126.8309],
      ['anyang', '안양시', 37.3943, 126.9568],
      ['namyangju', '남양주시', 37.636, 127.2165],
      ['hwaseong', '화성시', 37.1995, 126.8313],
      ['pyeongtaek', '평택시', 36.9921, 127.1129],
      ['uijeongbu', '의정부시', 37.7381, 127.0337],
      ['paju', '파주시', 37.76, 126.78],
      ['siheung', '시흥시', 37.38, 126.8029],
      ['gimpo', '김포시', 37.6153, 126.7156],
      ['gwangmyeong', '광명시', 37.4786, 126.8646],
      ['gwangju', '광주시', 37.4292, 127.255],
      ['hanam', '하남시', 37.5393, 127.2148],
      ['icheon', '이천시', 37.2723, 127.435],
      ['osan', '오산시', 37.1498, 127.0773],
      ['guri', '구리시', 37.5943, 127.1296],
      ['gunpo', '군포시', 37.3617, 126.9352],
      ['yangju', '양주시', 37.7853, 127.0458],
      ['pocheon', '포천시', 37.8949, 127.2003],
      ['gapyeong', '가평군', 37.8315, 127.5105],
      ['yangpyeong', '양평군', 37.4917, 127.4875],
    ],
  },
  {
    prefix: 'gangwon',
    city: '강원',
    full: '강원특별자치도',
    zone: '11D10000',
    rows: [
      ['chuncheon', '춘천시', 37.8813, 127.7298],
      ['wonju', '원주시', 37.3422, 127.9202],
      ['hongcheon', '홍천군', 37.697, 127.8888],
      ['pyeongchang', '평창군', 37.3707, 128.3903],
      ['cheorwon', '철원군', 38.1466, 127.3132],
      ['gangneung', '강릉시', 37.7519, 128.8761, '11D20000'],
      ['sokcho', '속초시', 38.207, 128.5918, '11D20000'],
      ['donghae', '동해시', 37.5247, 129.1143, '11D20000'],
      ['samcheok', '삼척시', 37.4499, 129.1652, '11D20000'],
      ['taebaek', '태백시', 37.1641, 128.9856, '11D20000'],
    ],
  },
  {
    prefix: 'chungbuk',
    city: '충북',
    full: '충청북도',
    zone: '11C10000',
    rows: [
      ['cheongju', '청주시', 36.6424, 127.489],
      ['chungju', '충주시', 36.991, 127.9259],
      ['jecheon', '제천시', 37.1326, 128.191],
      ['eumseong', '음성군', 36.9403, 127.6905],
      ['jincheon', '진천군', 36.8555, 127.4355],
    ],
  },
  {
    prefix: 'chungnam',
    city: '충남',
    full: '충청남도',
    zone: '11C20000',
    rows: [
      ['cheonan', '천안시', 36.8151, 127.1139],
      ['asan', '아산시', 36.7898, 127.0018],
      ['seosan', '서산시', 36.7848, 126.4503],
      ['dangjin', '당진시', 36.8899, 126.6459],
      ['gongju', '공주시', 36.4465, 127.119],
      ['boryeong', '보령시', 36.3333, 126.6127],
      ['nonsan', '논산시', 36.1872, 127.0987],
      ['hongseong', '홍성군', 36.6012, 126.6608],
      ['taean', '태안군', 36.7456, 126.2979],
    ],
  },
  {
    prefix: 'jeonbuk',
    city: '전북',
    full: '전북특별자치도',
    zone: '11F10000',
    rows: [
      ['jeonju', '전주시', 35.8242, 127.148],
      ['gunsan', '군산시', 35.9676, 126.7366],
      ['iksan', '익산시', 35.9483, 126.9576],
      ['jeongeup', '정읍시', 35.5699, 126.856],
      ['namwon', '남원시', 35.4164, 127.3904],
      ['gimje', '김제시', 35.8036, 126.8809],
      ['muju', '무주군', 36.0069, 127.6608],
    ],
  },
  {
    prefix: 'jeonnam',
    city: '전남',
    full: '전라남도',
    zone: '11F20000',
    rows: [
      ['mokpo', '목포시', 34.8118, 126.3922],
      ['yeosu', '여수시', 34.7604, 127.6622],
      ['suncheon', '순천시', 34.9507, 127.4872],
      ['gwangyang', '광양시', 34.9407, 127.6959],
      ['naju', '나주시', 35.0158, 126.7108],
      ['muan', '무안군', 34.9904, 126.4817],
      ['haenam', '해남군', 34.5734, 126.599],
      ['wando', '완도군', 34.311, 126.755],
    ],
  },
  {
    prefix: 'gyeongbuk',
    city: '경북',
    full: '경상북도',
    zone: '11H10000',
    rows: [
      ['pohang', '포항시', 36.019, 129.3435],
      ['gyeongju', '경주시', 35.8562, 129.2247],
      ['gumi', '구미시', 36.1195, 128.3446],
      ['andong', '안동시', 36.5684, 128.7294],
      ['gimcheon', '김천시', 36.1398, 128.1136],
      ['yeongju', '영주시', 36.8057, 128.6241],
      ['gyeongsan', '경산시', 35.8251, 128.7411],
      ['sangju', '상주시', 36.4109, 128.159],
      ['mungyeong', '문경시', 36.5865, 128.1867],
      ['uljin', '울진군', 36.993, 129.4004],
      ['ulleung', '울릉군', 37.4844, 130.9058],
    ],
  },
  {
    prefix: 'gyeongnam',
    city: '경남',
    full: '경상남도',
    zone: '11H20000',
    rows: [
      ['changwon', '창원시', 35.228, 128.6811],
      ['gimhae', '김해시', 35.2285, 128.8894],
      ['jinju', '진주시', 35.18, 128.1076],
      ['yangsan', '양산시', 35.335, 129.0372],
      ['geoje', '거제시', 34.8806, 128.6211],
      ['tongyeong', '통영시', 34.8544, 128.4331],
      ['sacheon', '사천시', 35.0037, 128.0642],
      ['miryang', '밀양시', 35.5038, 128.7467],
      ['geochang', '거창군', 35.6867, 127.9095],
      ['namhae', '남해군', 34.8376, 127.8924],
    ],
  },
  {
    prefix: 'jeju',
    city: '제주',
    full: '제주특별자치도',
    zone: '11G00000',
    rows: [
      ['jeju', '제주시', 33.4996, 126.5312],
      ['seogwipo', '서귀포시', 33.2541, 126.5601],
    ],
  },
];

export const CATALOGUE: readonly CataloguePlace[] = [
  {
    id: 'sejong',
    name: '세종시',
    city: '세종',
    full: '세종특별자치시',
    lat: 36.4801,
    lon: 127.289,
    zone: '11C20000',
  },
  ...GROUPS.flatMap((g) =>
    g.rows.map(([slug, name, lat, lon, zone]) => ({
      id: `${g.prefix}-${slug}`,
      name,
      city: g.city,
      full: `${g.full} ${name}`,
      lat,
      lon,
      zone: zone ?? g.zone,
    })),
  ),
];

export const CATALOGUE_BY_ID: ReadonlyMap<string, CataloguePlace> = new Map(CATALOGUE.map((p) => [p.id, p]));

/** The places every new account starts with, so its first place list is never empty. */
export const STARTER_PLACE_IDS = [
  'seoul-gangnam',
  'seoul-jongno',
  'busan-haeundae',
  'daejeon-yuseong',
  'jeju-jeju',
];
