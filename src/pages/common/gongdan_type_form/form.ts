// The appeal form's rules: the channel an opener names, the field checks and what is posted.

export interface FormField {
  holder: string;
  hint: string;
  value: string;
}

export interface AppealOrder {
  username: FormField;
  telphone: FormField;
  title: FormField;
  content: FormField;
  whether: FormField;
  sex: FormField;
  businessClassify: FormField;
  email: FormField;
  sourceInfo: FormField;
  location: { holder: string; address: string; name: string; latitude: number; longitude: number };
}

const field = (holder: string, hint = '', value = ''): FormField => ({ holder, hint, value });

export function initialOrder(): AppealOrder {
  return {
    username: field('请输入姓名'),
    telphone: field('请输入电话'),
    title: field('请输入标题', '标题必填'),
    content: field('请输入内容', '内容必填'),
    whether: field('', '', '0'),
    sex: field('', '', '男'),
    businessClassify: field('', '', '1'),
    email: field(''),
    sourceInfo: field(''),
    location: { holder: '请输入或选择地址', address: '', name: '', latitude: 0, longitude: 0 },
  };
}

export const whethers = [
  { name: '公开', value: '0' },
  { name: '匿名', value: '1' },
];
export const sexes = ['男', '女'];
export const businessClassifys = [
  { name: '求助', value: '1' },
  { name: '咨询', value: '5' },
  { name: '投诉', value: '2' },
  { name: '建议', value: '3' },
  { name: '表扬', value: '4' },
];

const CHANNELS = new Map([
  ['在线诉求', 'zxsq'],
  ['书记直通车', 'sjztcsq'],
  ['奥运专题', 'zxsq'],
]);

/** The channel an opener names: its name and the category the appeal is posted into. */
export function channelOf(sourcesID: string | undefined): { value: string; hint: string } {
  const code = sourcesID === undefined ? undefined : CHANNELS.get(sourcesID);
  return code === undefined ? { value: '', hint: '' } : { value: sourcesID!, hint: code };
}

// Latin letters with . ? + ·, or CJK ideographs with ? + ·; never the two mixed.
const LATIN_NAME = /^[A-Za-z.?+\u00b7]{2,30}$/;
const CJK_NAME = /^[\u4e00-\u9fa5?+\u00b7]{2,30}$/;

export function checkName(text: string): string {
  return LATIN_NAME.test(text) || CJK_NAME.test(text) ? '' : '格式不正确';
}

/** Only the plain space counts as blank; a full-width space is text. */
const blank = (text: string) => text.replace(/ /g, '') === '';

export function checkTitle(text: string): string {
  return blank(text) ? '标题不能为空' : '';
}

export function checkContent(text: string): string {
  return blank(text) ? '诉求内容不能为空' : '';
}

type TextKey = 'username' | 'telphone' | 'title';

export interface TextFieldRow {
  key: TextKey;
  id: string;
  label: string;
  type: 'text' | 'tel';
  autocomplete?: string;
  /** Re-run at every keystroke; a field without one is filled from the account and locked. */
  check?: (text: string) => string;
}

/** The one-line fields at the top of the form, in their order. */
export const textFields: TextFieldRow[] = [
  {
    key: 'username',
    id: 'af-name',
    label: '诉求人姓名',
    type: 'text',
    autocomplete: 'name',
    check: checkName,
  },
  { key: 'telphone', id: 'af-phone', label: '*联系电话', type: 'tel' },
  { key: 'title', id: 'af-title', label: '*诉求标题', type: 'text', check: checkTitle },
];

/** The button takes taps while no submission runs and the four checked fields pass. */
export function canSubmit(order: AppealOrder, submitting: boolean): boolean {
  return (
    !submitting &&
    order.username.hint === '' &&
    order.telphone.hint === '' &&
    order.title.hint === '' &&
    order.content.hint === ''
  );
}

/** The fields of `orderSubmit`, in the order they are posted; `category` goes into the address. */
export function submitFields(order: AppealOrder, cptFiles: string): Record<string, string> {
  return {
    name: order.username.value,
    phone: order.telphone.value,
    title: order.title.value,
    email: order.email.value,
    address: order.location.address,
    content: order.content.value,
    openStatus: order.whether.value,
    sex: order.sex.value,
    typeId: order.businessClassify.value,
    category: order.sourceInfo.hint,
    sourceInfo: 'APP',
    cptFiles,
  };
}

export const ATTACHMENT_PATH = '/api/my/uploadOrderAnnex';
export const PICTURE_LIMIT = 9;

export function uploadConfigOf(apiBase: string) {
  return {
    basicConfig: { url: apiBase + ATTACHMENT_PATH },
    count: PICTURE_LIMIT,
    notli: true,
    sourceType: 'all' as const,
    sizeType: true,
    upBgColor: '#E8A400',
    upIconColor: '#fff',
    delBtnLocation: '',
    iconReplace: '',
  };
}

/** Where the place picker opens, from the "latitude,longitude" setting. */
export function mapCentreOf(setting: string): { latitude?: number; longitude?: number } {
  const [lat, lng] = setting.split(',').map((s) => Number(s.trim()));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : {};
}
