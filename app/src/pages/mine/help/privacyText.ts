// The privacy policy that members accept at login; the user agreement repeats it as one paragraph.
import { AppConfig } from '@/config';

/**
 * Worked out once, when the module loads, and placed in the second opening prompt. It has to stay
 * above `openingPrompts`, whose text reads it straight away.
 */
export const platformTermsUrl = `${AppConfig.shareLink}/terms`;
/**
 * The last policy section quotes this address while `policySections` is being built, so it too
 * must be declared before that list.
 */
export const contactEmail = AppConfig.customerServiceEmail;

/**
 * One numbered section of the policy. A part without a heading is plain text under the section's
 * title; `policyAsParagraph` puts an empty string in the heading's place, so nothing is added to
 * the running text.
 */
export interface PolicySection {
  title: string;
  /** Sub-headings stand inside a section in the same bold style. */
  parts: Array<{ heading?: string; paragraphs: string[] }>;
}

/**
 * Paragraphs that come before the numbered sections. `policyAsParagraph` inserts them in this
 * order after its own first sentence, so a change here also changes the user agreement's text.
 */
export const openingPrompts = [
  '【Quillo商城】（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全可控。',
  `Quillo平台在您使用本应用时，会收集设备标识信息（如Android ID、IDFA、OAID）用于统计分析和安全风控。请您同时阅读平台用户服务条款：${platformTermsUrl}`,
  '请您在使用我们的产品或服务前，仔细阅读并充分理解本政策，尤其是加粗的条款。',
];

/**
 * The array order is the reading order, and the numerals are typed into the titles and headings.
 * Adding, removing or moving a section therefore means renumbering the later ones by hand.
 * `policyAsParagraph` joins the pieces with no separator, so each paragraph needs its own closing
 * punctuation or it would run into the next.
 */
export const policySections: PolicySection[] = [
  {
    title: '一、我们如何收集和使用您的个人信息',
    parts: [
      {
        heading: '（一）注册与登录',
        paragraphs: ['您注册成为会员时，需要提供手机号码、昵称和密码，我们通过短信验证码验证手机号码的真实性。'],
      },
      {
        heading: '（二）购买商品',
        paragraphs: [
          '下单时需要提供收货人姓名、手机号码与收货地址，以便完成配送；支付时我们仅获取支付结果，不保存您的支付账户信息。',
        ],
      },
      { heading: '（三）充值与售后', paragraphs: ['提交充值凭证或申请售后时，您上传的图片仅用于核实转账或售后情况。'] },
    ],
  },
  {
    title: '二、我们如何使用Cookie和同类技术',
    parts: [{ paragraphs: ['我们使用本地存储保存您的登录状态与偏好设置，您可以在设置中退出登录以清除这些信息。'] }],
  },
  {
    title: '三、我们如何共享、转让、公开披露您的个人信息',
    parts: [
      {
        paragraphs: [
          '除为完成配送、支付所必需的情形外，我们不会与第三方共享您的个人信息；未经您的同意，我们不会转让或公开披露您的个人信息。',
        ],
      },
    ],
  },
  {
    title: '四、我们如何保护您的个人信息',
    parts: [{ paragraphs: ['我们采用加密传输、访问控制与签名校验等措施保护您的信息，密码仅以不可逆的方式保存。'] }],
  },
  {
    title: '五、您如何管理您的个人信息',
    parts: [{ paragraphs: ['您可以在“个人信息”页面查看和修改头像、昵称、性别、生日与城市，也可以联系我们注销账户。'] }],
  },
  {
    title: '六、我们如何处理未成年人的个人信息',
    parts: [{ paragraphs: ['我们的服务主要面向成年人。未成年人使用前，应在监护人的陪同与同意下阅读本政策。'] }],
  },
  {
    title: '七、您的个人信息如何在全球范围转移',
    parts: [{ paragraphs: ['我们在中华人民共和国境内收集和产生的个人信息，存储于中华人民共和国境内。'] }],
  },
  {
    title: '八、本政策如何更新',
    parts: [
      { paragraphs: ['本政策更新时，我们会在应用内以显著方式通知您；您继续使用我们的服务，即表示同意更新后的政策。'] },
    ],
  },
  {
    title: '九、如何联系我们',
    parts: [
      {
        paragraphs: [`如您对本政策有任何疑问、意见或建议，请发送邮件至 ${contactEmail}，我们将在十五个工作日内答复。`],
      },
    ],
  },
];

/** The whole policy as one running text, sections "一、" to "九、" inline. */
export const policyAsParagraph = (): string =>
  [
    '请您在注册前务必仔细阅读本协议。',
    ...openingPrompts,
    ...policySections.map((s) => `${s.title}：${s.parts.flatMap((p) => [p.heading ?? '', ...p.paragraphs]).join('')}`),
  ].join('');
