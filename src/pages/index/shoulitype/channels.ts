// The six cards of the acceptance channels, worded from the deployment's numbers and accounts.
import type { Settings } from '@/config/settings';

export interface TextPart {
  text: string;
  /** a number that dials on a tap */
  dial?: boolean;
}

export interface ChannelCard {
  /** picture under /static/img/index/shouli/ */
  icon: 'phone' | 'wechat' | 'email' | 'weibo' | 'browser' | 'train';
  /** the channel, as the icon names it */
  name: string;
  parts: TextPart[];
}

type Deployment = Pick<
  Settings,
  'hotlineLongDistanceNumber' | 'wechatAccountName' | 'weiboAccountName' | 'email'
>;

export function channelCards(s: Deployment): ChannelCard[] {
  return [
    {
      icon: 'phone',
      name: '电话',
      parts: [
        { text: '您在澜川本市内可直接拨打' },
        { text: '12345', dial: true },
        { text: '号码您在外地可拨打' },
        { text: s.hotlineLongDistanceNumber, dial: true },
        { text: '，工作人员将竭诚为您服务。' },
      ],
    },
    {
      icon: 'wechat',
      name: '微信',
      parts: [{ text: `您可以在微信中搜索公众号“${s.wechatAccountName}”并关注，通过公众号提交您的诉求。` }],
    },
    { icon: 'email', name: '邮箱', parts: [{ text: `您可以将诉求发送至热线邮箱${s.email}。` }] },
    {
      icon: 'weibo',
      name: '微博',
      parts: [{ text: `您可以在微博中搜索“${s.weiboAccountName}”并关注，通过微博反映您的诉求。` }],
    },
    { icon: 'browser', name: '网站', parts: [{ text: '您可以通过PC浏览器的“在线诉求”提交您的诉求。' }] },
    {
      icon: 'train',
      name: '书记直通车',
      parts: [{ text: '您可以通过书记直通车直接给书记写信， 完成您的诉求提交。' }],
    },
  ];
}
