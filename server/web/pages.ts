// The two pages of the web host. Both are static text of our own; nothing from a request is
// written into them except values we escape.

function escapeHtml(s: string): string {
  // The ampersand is replaced in the same single pass as the other four characters, so the
  // references it writes are not escaped again. A double quote has code 34 and becomes &#34;,
  // which makes the result fit for a quoted attribute as well as for element text.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Both pages carry these rules inline because the host's content policy admits inline styles and
 * no stylesheet files.
 */
const STYLE = `
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC",
    "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 19px; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; color: #1a5fb4; }
  p { margin: 6px 0; text-indent: 2em; }
  .note { color: #888; font-size: 13px; text-align: center; text-indent: 0; }
`;

/**
 * Each entry is a heading with its paragraphs, in display order. The texts are plain: markup
 * written here would be escaped and appear literally.
 */
const SECTIONS: Array<[string, string[]]> = [
  [
    '一、总则',
    [
      '澜川12345政府服务热线群众版（以下简称"本应用"）由澜川市政务服务热线管理机构提供，用于市民反映诉求、查询办理进度、了解政策信息。',
      '您在注册、登录和使用本应用前，请仔细阅读本协议。您勾选"我已阅读并同意"并完成注册，即表示您已充分理解并接受本协议的全部内容。',
    ],
  ],
  [
    '二、账号注册与使用',
    [
      '您应使用本人实名登记的手机号码注册账号，并通过短信验证码完成验证。一个手机号码只能注册一个账号。',
      '请妥善保管您的账号和密码，不要将验证码告知他人。因您保管不善造成的损失，由您自行承担；发现账号被他人使用时，请及时修改密码并与热线联系。',
    ],
  ],
  [
    '三、诉求的提交与办理',
    [
      '您提交的求助、咨询、投诉、建议和表扬，应当真实、客观，不得捏造、歪曲事实，不得含有侮辱、诽谤他人或者违反法律法规的内容。',
      '热线将按照"接诉即办"的原则，把您的诉求转交有关部门办理，并在规定时限内答复。办理进度和结果可在"我的办件"中查看。',
      '您选择"公开"的诉求，其标题、内容和办理结果可能在本应用中向公众展示，您的姓名和联系方式不会公开；选择"匿名"的诉求不展示提交人信息。',
    ],
  ],
  [
    '四、个人信息保护',
    [
      '我们仅为办理您的诉求、向您反馈结果和提供账号服务而收集必要的信息，包括手机号码、姓名、联系地址以及您主动上传的图片和视频。',
      '您的信息只在办理诉求所需的范围内提供给承办部门，未经您同意不会用于其他目的，法律法规另有规定的除外。您可以在"个人资料"中查看和更正您的信息。',
    ],
  ],
  [
    '五、用户行为规范',
    [
      '您不得利用本应用发布违法信息、广告信息或与诉求无关的内容，不得恶意重复提交诉求，不得干扰本应用的正常运行。',
      '对违反本协议的行为，热线有权视情节采取提醒、限制功能直至注销账号等措施。',
    ],
  ],
  [
    '六、其他',
    [
      '本协议的修改将在本应用中公布，修改后的协议自公布之日起生效。',
      '如您对本协议或热线服务有任何意见，可通过本应用的"意见反馈"功能或拨打12345与我们联系。',
    ],
  ],
];

export function agreementPage(): string {
  // All escaping happens here, piece by piece. The template below inserts the result raw, since a
  // second escape would show the heading and paragraph tags as text.
  const body = SECTIONS.map(
    ([h, ps]) => `<h2>${escapeHtml(h)}</h2>\n${ps.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`,
  ).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>澜川12345政府服务热线用户协议</title>
<style>${STYLE}</style>
</head>
<body>
<h1>澜川12345政府服务热线用户协议</h1>
${body}
<p class="note">澜川市政务服务热线管理机构</p>
</body>
</html>
`;
}

/**
 * The caller percent-encodes packageHref; the escape here only fits it to the attribute. Like
 * qr.png it is a relative address, so the page, the picture and the package must be served from
 * the same directory.
 */
export function downloadPage(o: { editionCode: string; packageHref: string }): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>下载澜川12345政府服务热线群众版</title>
<style>${STYLE}
  .box { text-align: center; margin-top: 24px; }
  .box img { width: 200px; height: 200px; }
  .btn { display: inline-block; margin-top: 18px; padding: 10px 28px; border-radius: 22px; background: #1a5fb4;
    color: #fff; text-decoration: none; font-size: 16px; }
</style>
</head>
<body>
<h1>澜川12345政府服务热线群众版</h1>
<p class="note">听民声查明意，共建美好家园！</p>
<div class="box">
<img src="qr.png" alt="扫码下载">
<p class="note">扫描二维码或点击下方按钮下载</p>
<a class="btn" href="${escapeHtml(o.packageHref)}">下载安卓版 ${escapeHtml(o.editionCode)}</a>
</div>
</body>
</html>
`;
}
