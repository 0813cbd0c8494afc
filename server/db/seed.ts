// Demo content for a fresh database: appeals in every channel and class, news, notices, policy
// answers, sliders, statistics and a demo citizen with messages, points and favourites.
import type { Db } from './schema';
import { hashPasswordSync } from '../auth';
import { hex_md5 } from '../../src/utils/digest';
import { isoLocalTime, localTime } from './records';

/**
 * Serves as both the username and the phone of the demo member, and as the contact phone on that
 * member's own appeals, so one value signs in and labels the rows.
 */
export const DEMO_PHONE = '13800138000';
/**
 * Plain text here. The members row holds a hash made from the MD5 digest of this value.
 */
export const DEMO_PASSWORD = 'demo1234';
/**
 * Ties the demo member to their appeals: it goes into members.people_id and into orders.people_id,
 * and the message step later finds the member's appeals by it. The other appeals carry
 * seed-people-0 to seed-people-4 instead.
 */
export const DEMO_PEOPLE_ID = 'b6f0c1de-5a7e-4f0c-9a51-3d1f2e8c7a10';

/**
 * Milliseconds in a day (86,400,000), the unit of the now argument. Dates below are written as now
 * minus a number of days, so the content looks recent whenever the seed runs.
 */
const DAY = 24 * 3600 * 1000;
const pic = (name: string) => `/upload/demo/${name}`;

/**
 * One appeal text, used again for several orders. The loop in seedDemo adds the channel, date,
 * submitter and state, so nothing here may depend on them.
 */
interface AppealSeed {
  title: string;
  content: string;
  dept: string;
  /**
   * Texts for jiben_info, jiancha_info and chuli_info, in that order. The third also decides the
   * state: with a text the order is finished, with null it stays open. The first two may be null
   * in either case.
   */
  steps: [string | null, string | null, string | null];
  /**
   * How many pictures to attach. The file names are worked out from the running order number, not
   * stored here.
   */
  pics: number;
}

/** Per class code: appeals that read like that class. */
const APPEALS: Record<string, AppealSeed[]> = {
  '1': [
    {
      title: '小区门口路面塌陷请求修复',
      content:
        '滨江路与青石街交叉口东侧人行道出现一处约半米宽的塌陷，雨天积水，老人孩子经过很危险，请尽快修复。',
      dept: '市城市管理局',
      steps: [
        '已派单至属地街道核实。',
        '现场核实情况属实，已设置围挡。',
        '塌陷处已回填并重新铺装，恢复通行。',
      ],
      pics: 2,
    },
    {
      title: '楼道照明灯损坏多日无人维修',
      content: '锦绣花园5栋2单元楼道灯坏了两周，晚上上下楼看不见，物业一直说要等配件，请帮忙协调。',
      dept: '澜川区住房和城乡建设局',
      steps: ['已联系物业服务企业。', null, '物业已更换楼道灯6盏，居民确认已亮。'],
      pics: 1,
    },
    {
      title: '独居老人家中水管漏水求助',
      content: '我母亲独居在东门社区，厨房水管爆裂，家里没人会修，能否请社区帮忙联系维修人员。',
      dept: '东门街道办事处',
      steps: ['社区网格员已上门查看。', '已联系供水公司维修人员。', '水管已更换，社区将定期回访。'],
      pics: 1,
    },
    {
      title: '公交站台顶棚破损',
      content: '27路公交文化宫站的顶棚玻璃碎了一块，下雨时候车乘客只能淋雨，存在安全隐患。',
      dept: '市交通运输局',
      steps: [null, null, null],
      pics: 0,
    },
  ],
  '5': [
    {
      title: '咨询新生儿医保办理流程',
      content: '孩子上个月出生，想问一下新生儿参加城乡居民医保需要准备哪些材料，可以在网上办理吗？',
      dept: '市医疗保障局',
      steps: [
        '已转医保部门答复。',
        null,
        '新生儿可凭出生医学证明和户口簿在"澜川医保"平台办理参保，无需到窗口。',
      ],
      pics: 0,
    },
    {
      title: '咨询公积金提取用于租房',
      content: '本人在澜川租房，无自有住房，想了解租房提取住房公积金的条件和每年可提取的额度。',
      dept: '市住房公积金管理中心',
      steps: [
        '已转公积金中心。',
        null,
        '无房职工租房可按月或按年提取，额度以当年发布的标准为准，可通过手机办理。',
      ],
      pics: 0,
    },
    {
      title: '咨询老年人乘车卡办理',
      content: '我今年满65周岁，想办理老年人免费乘车卡，请问在哪里办理，需要带什么证件？',
      dept: '市交通运输局',
      steps: [null, null, '携带身份证到任一公交卡服务网点即可当场办理。'],
      pics: 0,
    },
  ],
  '2': [
    {
      title: '夜间施工噪音严重扰民',
      content: '望江路地铁站附近工地每天夜里十二点以后仍在施工，噪音很大，周边居民无法休息，请相关部门查处。',
      dept: '市生态环境局',
      steps: [
        '已转生态环境部门。',
        '执法人员夜间到场检查，责令停止夜间施工。',
        '施工单位已调整作业时间，后续将持续巡查。',
      ],
      pics: 2,
    },
    {
      title: '餐馆油烟直排影响居民',
      content: '幸福里小区底商一家烧烤店油烟没有经过净化直接排放，楼上住户窗户都不敢开。',
      dept: '澜川区市场监督管理局',
      steps: ['已派单属地。', '现场检查发现未安装油烟净化设施。', '商户已安装净化设备并通过检测。'],
      pics: 3,
    },
    {
      title: '小区垃圾清运不及时',
      content: '南湖小区垃圾桶每天堆满溢出，气味难闻，清运车两三天才来一次。',
      dept: '市城市管理局',
      steps: ['已转环卫部门。', null, null],
      pics: 2,
    },
    {
      title: '出租车拒载并绕路',
      content: '本人在火车站乘坐出租车，司机先是拒载，后又明显绕路，多收了二十多元，已保留发票。',
      dept: '市交通运输局',
      steps: [
        '已转客运管理部门调查。',
        '已约谈驾驶员所属公司。',
        '经查属实，已对驾驶员依法处理并退还多收费用。',
      ],
      pics: 0,
    },
  ],
  '3': [
    {
      title: '建议在学校周边增设减速带',
      content: '实验小学门口的道路车速较快，上下学时段学生过马路很危险，建议增设减速带和护栏。',
      dept: '市公安局交通警察支队',
      steps: ['已转交警部门研究。', '已实地勘察学校周边道路。', '已增设减速带两处及"学校区域"提示标志。'],
      pics: 1,
    },
    {
      title: '建议延长社区图书馆开放时间',
      content: '社区图书馆下午五点就关门，上班族根本用不上，建议周末和晚上延长开放时间。',
      dept: '市文化广电旅游局',
      steps: [null, null, '已采纳，自下月起周末开放时间延长至晚上八点。'],
      pics: 0,
    },
    {
      title: '建议公园增加健身器材',
      content: '滨河公园健身器材只有几件，而且比较老旧，早晚锻炼的人多，建议增加和更新。',
      dept: '市城市管理局',
      steps: ['已转公园管理部门。', null, null],
      pics: 1,
    },
  ],
  '4': [
    {
      title: '表扬社区网格员热心服务',
      content: '东门社区网格员小李多次上门帮助我家老人办理事务，耐心细致，特此表扬。',
      dept: '东门街道办事处',
      steps: ['已将表扬转达所在社区。', null, '感谢您的肯定，我们将继续做好服务。'],
      pics: 0,
    },
    {
      title: '表扬政务服务中心窗口工作人员',
      content: '今天在市政务服务中心办理营业执照，窗口工作人员主动指导填表，半小时就办完了，效率很高。',
      dept: '市政务服务管理局',
      steps: [null, null, '已将您的表扬转达相关窗口，感谢支持。'],
      pics: 1,
    },
    {
      title: '表扬供电抢修及时',
      content: '昨晚小区突然停电，供电公司抢修人员一小时内就到场，凌晨前恢复供电，辛苦了。',
      dept: '澜川供电公司',
      steps: ['已转达供电公司。', null, '感谢您的理解与表扬。'],
      pics: 0,
    },
  ],
};

/**
 * Spelled out because Object.keys would return these integer-like keys in ascending order. The
 * sequence also drives the running number n in seedDemo, so moving a class changes dates, names
 * and which appeals belong to the demo member.
 */
const CLASS_ORDER = ['1', '5', '2', '3', '4'];
/**
 * Read by index in two halves: 0 and 1 for appeals with a final answer, 2 and 3 for those without.
 * Both halves are picked by parity, which is why the finished state stands twice. Keep the
 * positions when adding a state.
 */
const STATES = ['已办结', '已办结', '办理中', '已受理'];

/**
 * Shared by news, notices and policy answers, so that one helper can insert all three.
 */
interface ArticleSeed {
  title: string;
  paragraphs: string[];
  pics: number;
}

/**
 * Twelve entries, taking remote ids 1001 to 1012 in this order. The favourites at the end of
 * seedDemo write such ids out as literals, so adding or removing an entry here shifts the notices
 * away from the ids stored for them.
 */
const NEWS: ArticleSeed[] = [
  {
    title: '澜川12345热线上半年受理群众诉求逾四十万件',
    pics: 3,
    paragraphs: [
      '今年上半年，澜川12345政府服务热线共受理群众来电、网络诉求四十余万件，按时办结率达到98%以上。',
      '热线将继续完善"接诉即办"工作机制，推动更多诉求在基层一线解决。',
    ],
  },
  {
    title: '热线开通"书记直通车"渠道 群众诉求直达一线',
    pics: 1,
    paragraphs: [
      '为进一步畅通民意表达渠道，热线在手机端开通"书记直通车"栏目。',
      '市民可通过该栏目提交涉及民生的重要问题，由相关负责同志直接督办。',
    ],
  },
  {
    title: '夏季用电高峰 热线联动供电部门快速响应',
    pics: 2,
    paragraphs: [
      '入夏以来，热线接到的停电、电压不稳等诉求明显增加。',
      '热线与供电部门建立快速响应机制，抢修工单平均到场时间缩短至45分钟。',
    ],
  },
  {
    title: '热线举办"话务员开放日"活动',
    pics: 4,
    paragraphs: ['上周六，热线举办开放日活动，邀请市民代表走进话务大厅，了解诉求受理、派单和回访的全过程。'],
  },
  {
    title: '热线知识库新增医保、社保问答三百余条',
    pics: 0,
    paragraphs: [
      '为提高咨询类诉求的直接答复率，热线知识库新增医保、社保等领域问答三百余条，市民来电可得到更快答复。',
    ],
  },
  {
    title: '澜川12345微信、手机应用同步受理诉求',
    pics: 1,
    paragraphs: ['即日起，市民除拨打12345外，还可通过手机应用和微信公众号提交诉求、查询进度。'],
  },
  {
    title: '热线开展群众满意度回访',
    pics: 0,
    paragraphs: ['热线对上月办结的诉求开展电话回访，群众对办理结果的满意率达到93.6%。'],
  },
  {
    title: '多部门联合整治占道经营 市容明显改善',
    pics: 3,
    paragraphs: [
      '针对群众反映集中的占道经营问题，城管、市场监管等部门开展联合整治。',
      '整治后，重点路段通行秩序明显改善。',
    ],
  },
  {
    title: '热线推出老年人来电优先接听服务',
    pics: 2,
    paragraphs: ['热线系统对60岁以上老年人来电自动识别并优先接入人工服务，平均等待时间缩短一半。'],
  },
  {
    title: '春节期间热线二十四小时值守',
    pics: 1,
    paragraphs: ['春节假期热线坚持二十四小时值守，共受理诉求一万二千余件，及时解决供暖、供水等急难问题。'],
  },
  {
    title: '热线工作获评全省政务服务优秀案例',
    pics: 0,
    paragraphs: ['澜川12345热线"接诉即办"工作机制获评全省政务服务优秀案例。'],
  },
  {
    title: '热线与社区网格联动 打通服务"最后一米"',
    pics: 3,
    paragraphs: ['热线工单直派社区网格员，小区内的问题平均两天内得到处理。'],
  },
];

/**
 * Eleven entries that follow the news and so take remote ids 1013 to 1023. Their index matters:
 * the favourites refer to entry 1 by the id 1014 and compute the others as 1013 + i.
 */
const NOTICES: ArticleSeed[] = [
  {
    title: '关于热线系统升级维护的公告',
    pics: 0,
    paragraphs: ['因系统升级，本周六凌晨1:00至5:00手机应用暂停服务，电话受理不受影响。'],
  },
  {
    title: '关于规范诉求内容填写的提示',
    pics: 0,
    paragraphs: ['请在提交诉求时准确填写问题发生的地点和时间，并尽量上传现场照片，以便承办部门尽快处理。'],
  },
  {
    title: '端午节假期热线服务安排',
    pics: 1,
    paragraphs: ['端午节假期热线正常受理诉求，非紧急事项将在节后转办。'],
  },
  {
    title: '关于开展热线服务质量调查的通知',
    pics: 0,
    paragraphs: ['热线将于本月开展服务质量问卷调查，欢迎市民通过手机应用参与。'],
  },
  {
    title: '防范冒充热线工作人员诈骗的提醒',
    pics: 1,
    paragraphs: ['热线工作人员不会以任何理由要求市民转账或提供银行卡密码、短信验证码，请提高警惕。'],
  },
  {
    title: '关于调整部分公交线路的通告',
    pics: 2,
    paragraphs: ['因道路施工，27路、35路公交线路临时调整，具体走向请关注公交站牌公告。'],
  },
  {
    title: '冬季供暖报修渠道公告',
    pics: 0,
    paragraphs: ['供暖期间如遇暖气不热、漏水等问题，可拨打12345或在手机应用中提交诉求。'],
  },
  {
    title: '热线手机应用新版本发布',
    pics: 1,
    paragraphs: ['新版本优化了诉求填写和进度查询功能，请到"个人中心"查看版本并更新。'],
  },
  {
    title: '关于暴雨天气防范的提示',
    pics: 3,
    paragraphs: ['近期我市将出现强降雨天气，请市民减少外出，发现道路积水、井盖缺失等情况及时反映。'],
  },
  {
    title: '市民热线意见征集公告',
    pics: 0,
    paragraphs: ['热线面向社会征集服务改进意见，征集时间为本月1日至30日。'],
  },
  {
    title: '关于春运期间交通服务的公告',
    pics: 2,
    paragraphs: ['春运期间火车站、汽车站增设临时服务点，热线同步开通春运咨询专席。'],
  },
];

/**
 * Category code to pairs of title and answer. The keys are not integer-like, so Object.entries
 * yields them in the order written, and the remote ids 1024 to 1036 follow that order.
 */
const POLICY: Record<string, Array<[string, string]>> = {
  zcfg: [
    [
      '澜川市物业管理条例问答',
      '物业服务企业应当公开服务内容、收费标准和维修资金使用情况。业主对物业服务不满意的，可以向街道办事处或住房建设部门反映。',
    ],
    [
      '城市市容和环境卫生管理规定解读',
      '临街单位和个人应当履行门前市容环境卫生责任，不得占道堆放物品、经营或者晾晒。',
    ],
    ['养犬管理规定要点', '携犬出户应当束犬链并由完全民事行为能力人牵领，及时清除犬只排泄物。'],
  ],
  shbz: [
    [
      '城乡居民基本养老保险缴费档次说明',
      '城乡居民可根据自身情况选择缴费档次，多缴多得，政府按档次给予缴费补贴。',
    ],
    [
      '最低生活保障申请条件',
      '家庭人均收入低于当地最低生活保障标准且家庭财产符合规定的，可向户籍所在地街道申请。',
    ],
    ['失业保险金申领指南', '参保满一年、非因本人意愿中断就业并已办理失业登记的人员，可申领失业保险金。'],
  ],
  jyjy: [
    ['义务教育阶段入学报名问答', '适龄儿童按户籍和实际居住地相对就近入学，报名材料包括户口簿、居住证明等。'],
    ['高校毕业生就业补贴政策', '在本市就业的高校毕业生可按规定享受租房补贴和一次性就业补贴。'],
  ],
  ylws: [
    [
      '异地就医备案办理流程',
      '参保人员可通过医保手机应用办理异地就医备案，备案后在就医地定点医院可直接结算。',
    ],
    ['家庭医生签约服务介绍', '居民可就近选择社区卫生服务中心签约家庭医生，享受健康咨询、慢病随访等服务。'],
    ['门诊慢特病待遇认定', '患有规定门诊慢特病的参保人员，经认定后门诊费用可按规定比例报销。'],
  ],
  zfjs: [
    ['公共租赁住房申请条件', '本市户籍或持居住证满一定年限、家庭住房和收入符合条件的，可申请公共租赁住房。'],
    ['商品房预售资金监管说明', '商品房预售资金应当全部存入监管账户，用于工程建设，保障购房人权益。'],
  ],
};

/** Demo records that a search for `SEARCH_DEMO.keyword` finds. */
export const SEARCH_DEMO = {
  keyword: 'A&B 小区 #3',
  appeal: '咨询 A&B 小区 #3 楼电梯年检情况',
  article: '住宅电梯年检问答（A&B 小区 #3 楼）',
};

const OLYMPIC_VENUES = ['奥体中心', '游泳跳水馆', '自行车馆', '网球中心', '射击馆', '曲棍球场'];
/**
 * Title ending, content ending and department. The venue name is put in front of the first two, so
 * they must read on from it: 奥体中心 with the first pair gives 奥体中心周边观赛车辆乱停求助. Six venues times two
 * needs make twelve orders.
 */
const OLYMPIC_NEEDS: Array<[string, string, string]> = [
  [
    '周边观赛车辆乱停求助',
    '周边道路比赛日停满观赛车辆，小区居民车辆进出困难，请协调临时停车点。',
    '市公安局交通警察支队',
  ],
  [
    '接驳公交站缺少指示牌',
    '附近的赛事接驳公交站没有指示牌，外地观众和老人找不到上车点，请尽快设置。',
    '市交通运输局',
  ],
];

/**
 * Builds an article body with at most one picture, the first, placed after the opening paragraph.
 * With a single paragraph the picture comes last. Any further pictures are kept only in the imgs
 * column. The paragraphs go in as they are, so they are treated as HTML.
 */
function html(paragraphs: string[], pics: string[]): string {
  const parts = paragraphs.map((p) => `<p>${p}</p>`);
  // With its size, so that the page keeps the picture's place before it arrives.
  if (pics.length) parts.splice(1, 0, `<p><img src="${pics[0]}" alt="" width="480" height="270"></p>`);
  return parts.join('\n');
}

/**
 * Turns a body into one line of text. Each tag becomes a space rather than nothing, so the last
 * word of one paragraph does not run into the first of the next; the second replace then folds the
 * runs of whitespace. Entities are not decoded.
 */
function plainOf(h: string): string {
  return h
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * One row in members or in articles is enough to count as seeded; other tables are not looked at.
 * get() gives undefined for an empty table, which lets ?? go on to the second query.
 */
function isSeeded(db: Db): boolean {
  return Boolean(
    db.prepare('SELECT 1 FROM members LIMIT 1').get() ?? db.prepare('SELECT 1 FROM articles LIMIT 1').get(),
  );
}

/** Fills an empty database; a database that holds anything is left as it is. */
export function seedDemo(db: Db, now: number): void {
  if (isSeeded(db)) return;
  // All inserts share one transaction, so an error part way leaves no half-filled database that
  // isSeeded would then take for complete. The callback has to stay synchronous, hence the
  // synchronous password hash. The call brackets at the very end are what run it.
  db.transaction(() => {
    // The hash is taken over the MD5 hex digest of the password, not over the password, so
    // whatever checks a sign-in must start from the same digest. The account is dated 200 days
    // back, earlier than the oldest appeal at about 80 days.
    const member = db
      .prepare(
        `INSERT INTO members (username, phone, password_hash, realname, sex, id_card, addr, email, photo, people_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        DEMO_PHONE,
        DEMO_PHONE,
        hashPasswordSync(hex_md5(DEMO_PASSWORD)),
        '林晓澜',
        '女',
        '',
        '澜川市滨江区青石街88号',
        'demo@example.com',
        pic('avatar-1.png'),
        DEMO_PEOPLE_ID,
        now - 200 * DAY,
      );
    // The driver may type the row id as number or bigint; the messages, points and favourites
    // below need it as a plain number.
    const memberId = Number(member.lastInsertRowid);

    // Nineteen columns but eighteen values to pass, because open_status is fixed to '0' in the
    // statement. The three run calls below must keep to this order of arguments.
    const order = db.prepare(
      `INSERT INTO orders (category, type_id, title, content, name, phone, address, sex, open_status, source_info, cpt_files,
         cpt_time, gd_time, state_name, dept_name, jiben_info, jiancha_info, chuli_info, people_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const names = ['王建国', '李秀英', '张伟', '刘洋', '陈静', '杨帆', '赵磊', '周敏'];
    const streets = ['滨江路', '青石街', '望江路', '文化宫路', '南湖大道', '东门街'];
    // Counts on through all channels, rounds and classes and is raised before use, so it runs from
    // 1 to 85. Names, streets, dates, pictures and states derive from it, which gives varied rows
    // that are the same on every run apart from the dates.
    let n = 0;
    // Channel and number of passes over the seventeen appeals: 51 orders for zxsq and 17 for each
    // of the others. zxsq comes first, so its orders hold n = 1 to 51.
    const channels: Array<[string, number]> = [
      ['zxsq', 3],
      ['sjztcsq', 1],
      ['aysq', 1],
    ];
    for (const [channel, rounds] of channels) {
      for (let round = 0; round < rounds; round++) {
        for (const cls of CLASS_ORDER) {
          (APPEALS[cls] ?? []).forEach((a, i) => {
            n += 1;
            // Every third zxsq order belongs to the demo member: n = 3, 6, up to 51, which makes
            // 17. The other two channels have none.
            const own = channel === 'zxsq' && n % 3 === 0;
            // Example: n = 1, i = 0 lies 3.9 days and one hour back. The fixed three days matter
            // for finished orders, whose closing time is one or two days later: here 1.9 days and
            // one hour back, still in the past.
            const submitted = now - (n * 0.9 + i * 0.3 + 3) * DAY - (n % 7) * 3600_000;
            // With a final answer both parities give 已办结. Without one, an even n gives 办理中 and an
            // odd n 已受理; the latter also leaves the department empty.
            const state = a.steps[2] ? STATES[n % 2] : STATES[2 + (n % 2)];
            const done = state === '已办结';
            // Walks round the eight picture files: n = 7 with two pictures takes appeal-8.jpg and
            // then wraps to appeal-1.jpg. The names are joined with commas for cpt_files, so a
            // file name must not contain one.
            const files = Array.from({ length: a.pics }, (_, k) => pic(`appeal-${((n + k) % 8) + 1}.jpg`));
            // The member's own orders get exactly one extra attachment, by parity: n = 6 the
            // video, n = 3 the document in the next statement. Even an appeal with no pictures
            // therefore has a file when it is theirs.
            if (own && n % 2 === 0) files.push(pic('intro.mp4'));
            // A document among the attachments: the detail page shows only pictures and videos.
            if (own && n % 2 === 1) files.push(pic('handling-guide.pdf'));
            // Repeated rounds reuse the texts, so from the second on the title gets a number, （2）
            // and then （3）, to tell the rows apart. The final answer is passed only for finished
            // orders.
            order.run(
              channel,
              cls,
              round ? `${a.title}（${round + 1}）` : a.title,
              a.content,
              own ? '林晓澜' : names[n % names.length],
              own ? DEMO_PHONE : '',
              `澜川市${streets[n % streets.length]}${(n * 7) % 200}号`,
              n % 2 ? '男' : '女',
              channel === 'sjztcsq' ? '书记直通车' : 'APP',
              files.join(','),
              localTime(submitted),
              done ? localTime(submitted + (1 + (n % 2)) * DAY) : '',
              state,
              state === '已受理' ? '' : a.dept,
              a.steps[0],
              a.steps[1],
              done ? a.steps[2] : null,
              own ? DEMO_PEOPLE_ID : `seed-people-${n % 5}`,
            );
          });
        }
      }
    }

    // Olympics-topic help requests: enough for two pages in the channel's first tab.
    OLYMPIC_VENUES.forEach((venue, v) => {
      OLYMPIC_NEEDS.forEach(([title, content, dept], k) => {
        // Running index from 0 to 11 over venues and needs: venue 2 with need 1 gives 5. It does
        // for these rows what n does above.
        const i = v * OLYMPIC_NEEDS.length + k;
        const submitted = now - (i * 0.4 + 0.5) * DAY;
        // Every third request is finished: 0, 3, 6 and 9. Among the rest an even index is 办理中 and
        // has a department, while an odd one is 已受理 and has none, matching the orders above.
        const done = i % 3 === 0;
        order.run(
          'aysq',
          '1',
          `${venue}${title}`,
          `${venue}${content}`,
          names[i % names.length],
          '',
          `澜川市${venue}`,
          i % 2 ? '男' : '女',
          'APP',
          i % 4 === 0 ? pic(`appeal-${(i % 8) + 1}.jpg`) : '',
          localTime(submitted),
          done ? localTime(submitted + DAY) : '',
          done ? '已办结' : STATES[2 + (i % 2)],
          done || i % 2 === 0 ? dept : '',
          '已转赛事保障专班。',
          null,
          done ? '已协调处理，感谢您对赛事的支持。' : null,
          `seed-people-${i % 5}`,
        );
      });
    });
    // An appeal whose words hold a space, "&", "#" and Chinese, for the search.
    order.run(
      'zxsq',
      '5',
      SEARCH_DEMO.appeal,
      '咨询锦绣花园 A&B 小区 #3 楼电梯年检合格标志的查询方式。',
      '周敏',
      '',
      '澜川市锦绣花园',
      '女',
      'APP',
      '',
      localTime(now - 1.5 * DAY),
      '',
      '已受理',
      '',
      '已转市场监管部门。',
      null,
      null,
      'seed-people-2',
    );

    const article = db.prepare(
      'INSERT INTO articles (remote_id, category, title, publish_date, imgs, content, plain) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Raised before each insert, so the first article gets 1001. It is shared by all article
    // inserts below, which makes their order part of the data: the favourites rely on the ids it
    // yields.
    let remoteId = 1000;
    // Inserts a list newest first, dayStep days apart, starting 0.2 days back. With a step of 3
    // the twelfth news item lies 33.2 days back.
    const addArticles = (category: string, list: ArticleSeed[], dayStep: number) => {
      list.forEach((a, i) => {
        remoteId += 1;
        // Starts at a different picture for each article and wraps after eight: index 7 with three
        // pictures takes news-8, news-1 and news-2, and the body shows the first of them.
        const pics = Array.from({ length: a.pics }, (_, k) => pic(`news-${((i + k) % 8) + 1}.jpg`));
        const body = html(a.paragraphs, pics);
        // Category rxdt keeps the first 19 characters of the time, the others only the first 10.
        // The plain column starts with the title, so a search over that one column covers title
        // and body.
        article.run(
          remoteId,
          category,
          a.title,
          localTime(now - (i * dayStep + 0.2) * DAY).slice(0, category === 'rxdt' ? 19 : 10),
          pics.join(','),
          body,
          `${a.title} ${plainOf(body)}`,
        );
      });
    };
    // News must go in before notices, since the ids stored with the favourites assume this order.
    addArticles('rxdt', NEWS, 3);
    addArticles('tzgg', NOTICES, 5);
    // Each answer gets a second, common paragraph and no pictures. The index restarts per
    // category, so every category has an entry dated 0.2 days back.
    for (const [category, items] of Object.entries(POLICY)) {
      addArticles(
        category,
        items.map(([title, p]) => ({
          title,
          paragraphs: [p, '详情可拨打12345咨询，或到相关部门服务窗口了解。'],
          pics: 0,
        })),
        20,
      );
    }
    // A policy answer whose words hold a space, "&", "#" and Chinese, for the search.
    remoteId += 1;
    // The keyword of SEARCH_DEMO stands in this paragraph as well as in the title, and must stay
    // character for character the same, spaces included.
    const searchBody = html(
      ['A&B 小区 #3 楼等住宅电梯每年须经检验合格，合格标志张贴在轿厢内显著位置。'],
      [pic('news-5.jpg')],
    );
    article.run(
      remoteId,
      'zcfg',
      SEARCH_DEMO.article,
      localTime(now - 0.5 * DAY).slice(0, 10),
      pic('news-5.jpg'),
      searchBody,
      `${SEARCH_DEMO.article} ${plainOf(searchBody)}`,
    );
    // One article that is pictures only, without a body.
    remoteId += 1;
    // Dated behind the twelve other news items, the oldest of which is 33.2 days back, so it comes
    // last when sorted by date. With an empty body, plain holds just the title.
    article.run(
      remoteId,
      'rxdt',
      '图说热线：一线话务员的一天',
      localTime(now - 40 * DAY),
      [1, 2, 3].map((k) => pic(`news-${k}.jpg`)).join(','),
      '',
      '图说热线：一线话务员的一天',
    );

    // One row per group, with the paths as a JSON array, unlike the comma-joined lists in orders
    // and articles. The second group holds a video and a picture.
    const slider = db.prepare('INSERT INTO sliders (grp, images) VALUES (?, ?)');
    slider.run('sy', JSON.stringify([pic('banner-1.jpg'), pic('banner-2.jpg'), pic('banner-3.jpg')]));
    slider.run('rxjj', JSON.stringify([pic('intro.mp4'), pic('intro.jpg')]));

    // The figures agree with each other: 742 answered directly plus 554 passed on make 1296 work
    // orders, and so do 131 open plus 1165 closed. The shares below also add up to 1296. Change
    // them together.
    const counts: Array<[string, number]> = [
      ['来电总量', 1862],
      ['网络诉求', 523],
      ['总工单量', 1296],
      ['直接答复', 742],
      ['转办量', 554],
      ['办理中', 131],
      ['已办结', 1165],
    ];
    // The array index is stored as pos, so the display order can be restored without relying on
    // insertion order.
    counts.forEach(([label, v], pos) =>
      db.prepare('INSERT INTO stats_counts (pos, label, column1) VALUES (?, ?, ?)').run(pos, label, v),
    );
    for (const [name, value] of [
      ['求助', 412],
      ['咨询', 386],
      ['投诉', 298],
      ['建议', 143],
      ['表扬', 57],
    ] as const) {
      db.prepare('INSERT INTO stats_shares (name, value) VALUES (?, ?)').run(name, value);
    }
    // Listed with both figures falling from row to row. No position is stored, so the order rests
    // on the figures or on the order of insertion.
    for (const [area, zj, zb] of [
      ['滨江区', 186, 142],
      ['澜川区', 165, 128],
      ['东门区', 132, 97],
      ['南湖区', 121, 88],
      ['青石县', 74, 61],
      ['望江县', 64, 38],
      ['开发区', 40, 23],
    ] as const) {
      db.prepare('INSERT INTO stats_ranking (area, zj, zb) VALUES (?, ?, ?)').run(area, zj, zb);
    }

    const message = db.prepare(
      'INSERT INTO messages (member_id, title, content, send_time) VALUES (?, ?, ?, ?)',
    );
    // Has to run after the orders are in, as it reads their final titles, round numbers included.
    // It finds the 17 orders marked as the member's own.
    const mine = db
      .prepare('SELECT title FROM orders WHERE people_id = ? ORDER BY cpt_time DESC')
      .all(DEMO_PEOPLE_ID) as {
      title: string;
    }[];
    // One message per order, with the two kinds of notice alternating by position. The newest
    // order gets the newest message, 0.1 days back, and each following one is 1.3 days older.
    mine.forEach((o, i) =>
      message.run(
        memberId,
        i % 2 ? '诉求办理结果通知' : '诉求受理通知',
        i % 2
          ? `您反映的"${o.title}"已办理完毕，请登录查看办理结果，欢迎对办理情况进行评价。`
          : `您反映的"${o.title}"已受理，并已转交承办单位办理，请耐心等待。`,
        localTime(now - (i * 1.3 + 0.1) * DAY),
      ),
    );
    const score = db.prepare('INSERT INTO scores (member_id, title, score, create_time) VALUES (?, ?, ?, ?)');
    // Six entries, 1 to 21 days back in steps of four. The later loop goes on from i = 6 with the
    // same formula, at 25 days, giving fourteen entries and 280 points.
    for (let i = 0; i < 6; i++) score.run(memberId, '活动赚积分', 20, localTime(now - (i * 4 + 1) * DAY));

    const collect = db.prepare(
      'INSERT INTO collects (member_id, ref_type, ref_id, title, option_date) VALUES (?, ?, ?, ?, ?)',
    );
    // ref_id is text and its meaning depends on ref_type: for news it is the article's remote_id,
    // for an order the id of the orders row. 1001 is the first news item, whose title is copied
    // along.
    collect.run(memberId, 'news', '1001', NEWS[0]?.title ?? '', isoLocalTime(now - 2 * DAY));
    // 1014 is the second notice: twelve news items end at 1012, so the notices start at 1013.
    collect.run(memberId, 'news', '1014', NOTICES[1]?.title ?? '', isoLocalTime(now - 3 * DAY));
    // Picks the very first appeal inserted, n = 1, which is not one of the member's own. The
    // result is used without a check for undefined because the loop above has already inserted
    // zxsq orders.
    const anOrder = db
      .prepare("SELECT id, title FROM orders WHERE category = 'zxsq' ORDER BY id LIMIT 1")
      .get() as {
      id: number;
      title: string;
    };
    collect.run(memberId, 'order', String(anOrder.id), anOrder.title, isoLocalTime(now - 4 * DAY));
    // Enough points and favourites for more than one page.
    for (let i = 6; i < 14; i++) score.run(memberId, '活动赚积分', 20, localTime(now - (i * 4 + 1) * DAY));
    // Notices (remote ids from 1013 on), leaving the news articles to be collected afresh.
    NOTICES.forEach((a, i) => {
      // Entry 1 is already a favourite through the id 1014 above, so it is left out to avoid a
      // second row. The ten others bring the total to thirteen.
      if (i !== 1)
        collect.run(memberId, 'news', String(1013 + i), a.title, isoLocalTime(now - (5 + i) * DAY));
    });
  })();
}
