// The convenience address book: four service lines whose numbers are deployment settings.
import type { Settings } from '@/config/settings';

/**
 * One line of the book. The number stands apart from des, whose text may quote the same number or
 * others.
 */
export interface AddressEntry {
  img: string;
  name: string;
  des: string;
  number: string;
}

/**
 * The government line is fixed at 12345; the other three take their number from the settings. The
 * power line fills des and number from one setting, so the two cannot disagree.
 */
export function addressBook(s: Settings): AddressEntry[] {
  return [
    {
      img: '/static/img/user_center/bianmin/TX1.png',
      name: '群众服务热线',
      des: `${s.policeNumber}，${s.fireNumber}，${s.ambulanceNumber}等..综合服务电话`,
      number: s.massServiceNumber,
    },
    {
      img: '/static/img/user_center/bianmin/12345.png',
      name: '政府服务热线',
      des: '用来帮助诉求人解决生活、生产中所遇困难和问题',
      number: '12345',
    },
    {
      img: '/static/img/user_center/bianmin/TX1.png',
      name: '消费者投诉热线',
      des: '与经营者发生消费权益争议从而提出要求解决问题等行为。',
      number: s.consumerComplaintNumber,
    },
    {
      img: '/static/img/user_center/bianmin/DLRX.jpg',
      name: '电力热线',
      des: `${s.powerSupplyNumber}是全国供电服务热线，主要负责提供当地供电服务和电力政策的解释。`,
      number: s.powerSupplyNumber,
    },
  ];
}
