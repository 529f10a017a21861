/**
 * Every endpoint function with its method, the shapes it sends (query, body, path parameters) and the `result`
 * of its reply envelope. Keys are the client's function names (see README for the two names keyed apart).
 */
import type { PagedList, PageQuery } from './envelope';
import type {
  AccountClosing,
  DeviceCredentialReply,
  DeviceLoginBody,
  DeviceUnlockBody,
  EditPasswordBody,
  PasskeyLoginBody,
  PasskeyLoginOptions,
  PasskeyRecord,
  PasskeyRegisterBody,
  SecurityProof,
  WebAuthnJson,
} from './security';
import type { AddressInput, AddressListQuery, AddressRecord, ReturnAddressRecord } from './address';
import type {
  AfterSalePriceQuery,
  AfterSalePriceReply,
  AfterSaleRecord,
  ApplyAfterQuery,
  LogisticsNoQuery,
} from './afterSale';
import type {
  AddShopCarReply,
  AddShopCarRequest,
  CartRecord,
  ChangeNumQuery,
  CheckedQuery,
  DeleteSkuItemRequest,
} from './cart';
import type {
  BalanceRecord,
  CashierRequest,
  DictEntry,
  PayDetail,
  PayResult,
  RechargeRecord,
  SandboxPayRequest,
  TransferVoucherQuery,
} from './cashier';
import type {
  BuyAgainReply,
  CouponListQuery,
  CouponPage,
  CreateTradeReply,
  CreateTradeRequest,
  ReceiptRequest,
  SettlementRecord,
  SettlementWay,
} from './checkout';
import type {
  OrderDetailReply,
  OrderListQuery,
  OrderRecord,
  OrderStatusCounts,
  OrderTabCounts,
  TradeDetailReply,
  UpdateOrderAddressQuery,
} from './order';
import type {
  CategoryRecord,
  DecorationPageRecord,
  GoodsListRecord,
  GoodsQuery,
  PriceItem,
  ProductRecord,
  ShopRecord,
  TagCatalogue,
} from './product';
import type { LoginReply, MemberRecord } from './member';
import type { LoginRequest, RegisterRequest, SendMobileRequest, VerifySmsRequest } from './passport';
import type { MessageCounts, MessageRecord } from './message';
import type { FavouriteRecord, FootprintRecord } from './collection';
import type { DropShipOrderQuery, MoneyLedgerEntry, MoneyLedgerQuery, MyShopProfile, PointLedgerPage } from './ledger';

/** An id as pages hold it: numbers from records, texts from page queries. */
export type Id = number | string;

/** A free query of an endpoint that no specified page calls. */
export type LooseQuery = Record<string, string | number | boolean | null | undefined>;

export interface GoodsIdQuery {
  goodsId: Id;
}

/** The query of `getPosterPic`: an empty `goodsId` asks for the invitation poster. */
export interface PosterQuery {
  goodsId: Id | '';
}

export interface SearchLightQuery {
  search: string;
}

export interface WayQuery {
  way: SettlementWay;
}

export interface BuyAgainQuery {
  orderSn: string;
  way: 'BUY_AGAIN';
}

export interface OrderSnQuery {
  orderSn: string;
}

export interface CancelOrderBody {
  reason: string;
}

export interface TrackNoQuery {
  trackNo: string;
}

export interface DictQuery {
  type: string;
}

export interface GradeTypeQuery {
  gradeType: number;
}

export interface AchievementGoodsQuery {
  cateGoryId: Id;
  pageNo: number;
  pageSize: number;
}

export interface AchievementCategory {
  id: Id;
  name: string;
}

export interface AchievementRate {
  totalNum: number;
  reachNum: number;
}

/** The footprints query: newest first. */
export interface FootprintQuery extends PageQuery {
  order: 'desc' | 'asc';
  sort: 'updateTime';
}

/** The member's standing on one grade scale (`gradeType` 1 consumption, 2 achievement, 3 invitation). */
export interface MemberGradeRecord {
  gradeType: 1 | 2 | 3;
  /** 1 beyond this grade, 2 holds grade `gradeDigit`, 3 no grade on this scale. */
  status: 1 | 2 | 3;
  gradeDigit: number;
  gradeDiscount: number;
  nextGradeGap: number;
  nextGradeInviteGap: number;
}

/** One level V1 to V5 of a scale with the member's standing towards it. */
export interface GradeLevelRecord {
  gradeDigit: number;
  /** 1 attained and passed, 2 the current level, other values not yet attained. */
  status: number;
  zeroGradeFlag: boolean;
  experienceValue: number;
  inviteNum: number;
  gradeDiscount: number;
  nextGradeGap: number;
  nextGradeInviteGap: number;
}

/** The invitation page's figures and the invited members. */
export interface InviteInfo {
  inviteNum: number;
  point: number;
  consumeAmount: number;
  memberList: Array<{ mobile: string; status: number | string }>;
}

/** `result` of `getUserWallet`: the balances in yuan. */
export interface MemberWalletReply {
  memberWallet: { goodsPrice: number; freightPrice: number };
}

/** Marks every message of the member read: the JSON body carries no fields (the server reads none). */
export type MessagesReadBody = Record<string, never>;

/** The feedback form: `type` "FUNCTION", "OPTIMIZE" or "OTHER"; `images` comma-joined addresses. */
export interface FeedbackBody {
  type: 'FUNCTION' | 'OPTIMIZE' | 'OTHER';
  context: string;
  images: string;
  mobile: string;
}

/** The personal information form: `sex` "1" male, "0" female; `region` the chosen region path. */
export interface EditUserInfoBody {
  face: string;
  nickName: string;
  sex: '1' | '0';
  birthday: string;
  region: string;
}

/** The parts of the personal information form beyond the member record ('' while never saved). */
export interface MemberProfile {
  sex: '1' | '0' | '';
  birthday: string;
  region: string;
}

/** A day cell of the sign-in calendar; an empty `index` is a filler cell. */
export interface SignDay {
  index: number | '';
  status: 1 | 2;
  point: number;
  todayFlag: boolean;
}

export interface SignInfo {
  weekArr: string[];
  dataObj: SignDay[][];
  signFlag: boolean;
  allPoint: number;
  dayNum: number;
}

export interface SignInReply {
  dayNum: number;
  point: number;
}

export interface RafflePrize {
  id: number;
  prizeName: string;
  image: string;
}

export interface RaffleWinner {
  username: string;
  mobile: string;
  prizeName: string;
}

export interface RaffleRecord {
  id: number;
  createTime: string;
  prizeName: string;
}

export interface RaffleDrawReply {
  /** Position of the prize in the list of `getRafflePrizes`. */
  index: number;
  prize: RafflePrize;
  /** The member's points after the draw. */
  point: number;
}

/** `result` of an action that creates a numbered record (an after-sale, a voucher): its number. */
export interface SerialReply {
  sn: string;
}

/** `result` of an action that creates a record known by its id (a member, a feedback). */
export interface CreatedReply {
  id: number;
}

/**
 * `result` of an endpoint that no page reads and the reference server does not serve: typed as nothing,
 * so a page that comes to need it types its record here first.
 */
export type NotServed = null;

/** `reply` is the envelope's `result`; `null` for an action whose answer is its code and message. */
export interface Endpoints {
  // cart and trade
  getCarts: { method: 'GET'; query: LooseQuery; reply: CartRecord };
  changeNum: { method: 'POST'; path: { id: Id }; query: ChangeNumQuery; reply: null };
  checkAll: { method: 'POST'; query: CheckedQuery; reply: null };
  updateSkuChecked: { method: 'POST'; path: { id: Id }; query: CheckedQuery; reply: null };
  deleteSkuItem: { method: 'POST'; body: DeleteSkuItemRequest; reply: null };
  getCartNum: { method: 'GET'; reply: number };
  createTrade: { method: 'POST'; body: CreateTradeRequest; reply: CreateTradeReply };
  getCouponNum: { method: 'GET'; query: WayQuery; reply: number };
  getAgainBuyDetail: { method: 'GET'; query: WayQuery; reply: SettlementRecord };
  getCheckoutParams: { method: 'GET'; query: WayQuery; reply: SettlementRecord };
  againBuyDetail: { method: 'GET'; query: BuyAgainQuery; reply: BuyAgainReply };
  /** The five values are written into the path's query by hand. */
  setAddressId: { method: 'GET'; reply: null };
  getReceipt: { method: 'POST'; body: ReceiptRequest; reply: null };
  addShopCar: { method: 'POST'; body: AddShopCarRequest; reply: AddShopCarReply };
  getCanUse: { method: 'GET'; query: CouponListQuery; reply: CouponPage };
  getCanNoUse: { method: 'GET'; query: CouponListQuery; reply: CouponPage };
  getCouponsNum: { method: 'GET'; reply: number };

  // cashier and balance
  getPayDetail: { method: 'GET'; query: CashierRequest; reply: PayDetail };
  /** For "ALIPAY" the result is the order text handed to the payment bridge. */
  wxOrAliOrErp: { method: 'GET'; query: CashierRequest; reply: string | null };
  getPaySuccessResult: { method: 'GET'; query: CashierRequest; reply: PayResult };
  sandboxPayConfirm: { method: 'POST'; body: SandboxPayRequest; reply: SerialReply };
  sandboxPayCancel: { method: 'POST'; body: SandboxPayRequest; reply: null };
  queryToUpMoney: { method: 'GET'; query: LooseQuery; reply: BalanceRecord };
  EndTime: { method: 'GET'; query: LooseQuery; reply: NotServed };
  orderPay: { method: 'POST'; query: LooseQuery; reply: NotServed };
  rechargeDetail: { method: 'GET'; query: PageQuery & { moneyType?: 1 | 2 }; reply: PagedList<RechargeRecord> };
  transferVoucher: { method: 'POST'; query: TransferVoucherQuery; reply: SerialReply };
  getDictList: { method: 'GET'; query: DictQuery; reply: DictEntry[] };
  moneyUseDetail: { method: 'GET'; query: LooseQuery; reply: NotServed };
  moneyUseDetailAll: { method: 'GET'; query: LooseQuery; reply: NotServed };
  moneyUseDetailList: { method: 'GET'; query: MoneyLedgerQuery; reply: PagedList<MoneyLedgerEntry> };
  pointLedgerList: { method: 'GET'; query: PageQuery; reply: PointLedgerPage };

  // orders and after-sale
  getOrderList: { method: 'GET'; query: OrderListQuery; reply: PagedList<OrderRecord> };
  getOrderDetail: { method: 'GET'; path: { sn: string }; reply: OrderDetailReply };
  getTradeDetail: { method: 'GET'; query: OrderSnQuery; reply: TradeDetailReply };
  tradeStatusCount: { method: 'GET'; reply: OrderStatusCounts };
  getPoint: { method: 'GET'; query: LooseQuery; reply: OrderTabCounts };
  cancelOrder: { method: 'POST'; path: { sn: string }; body: CancelOrderBody; form: true; reply: null };
  confirmReceipt: { method: 'POST'; path: { sn: string }; reply: null };
  deleteOrder: { method: 'DELETE'; path: { sn: string }; reply: null };
  updateAddress: { method: 'PUT'; path: { sn: string }; query: UpdateOrderAddressQuery; reply: null };
  getSkuAfterPrice: { method: 'GET'; path: { sn: string }; query: AfterSalePriceQuery; reply: AfterSalePriceReply };
  applyAfter: { method: 'POST'; path: { sn: string }; query: ApplyAfterQuery; form: true; reply: SerialReply };
  getAfterSaleDetail: { method: 'GET'; path: { sn: string }; reply: AfterSaleRecord };
  afterSaleCancle: { method: 'POST'; path: { sn: string }; reply: null };
  afterSaleAgain: { method: 'POST'; path: { sn: string }; reply: null };
  refundSaleList: { method: 'GET'; query: PageQuery; reply: PagedList<AfterSaleRecord> };
  fillLogistics: { method: 'GET'; query: LogisticsNoQuery; reply: null };
  editLogistics: { method: 'GET'; query: LogisticsNoQuery; reply: null };
  getLogisticsName: { method: 'GET'; query: TrackNoQuery; reply: string };

  // address book
  getAddressList: { method: 'GET'; query: AddressListQuery; reply: PagedList<AddressRecord> };
  addAddress: { method: 'POST'; body: AddressInput; reply: AddressRecord };
  editAddress: { method: 'PUT'; body: AddressInput; reply: AddressRecord };
  deleteAddress: { method: 'DELETE'; path: { id: Id }; reply: null };
  getAddressDefault: { method: 'GET'; reply: AddressRecord | null };
  getDefaultAddress: { method: 'GET'; query: LooseQuery; reply: AddressRecord | null };
  getReceiveAddress: { method: 'GET'; query: LooseQuery; reply: ReturnAddressRecord };

  // product and storefront
  getGoods: { method: 'GET'; query: GoodsIdQuery; reply: ProductRecord };
  getUserBuyNum: { method: 'GET'; query: GoodsIdQuery; reply: number };
  countShopPrice: { method: 'POST'; body: PriceItem[]; reply: number };
  addStar: { method: 'POST'; path: { goodsId: Id }; reply: null };
  delStar: { method: 'POST'; path: { goodsId: Id }; reply: null };
  getPosterPic: { method: 'GET'; query: PosterQuery; reply: string };
  searchLight: { method: 'GET'; query: SearchLightQuery; reply: string[] };
  getShopList: { method: 'POST'; body: GoodsQuery; reply: PagedList<GoodsListRecord> };
  searchShopList: { method: 'GET'; query: LooseQuery; reply: PagedList<GoodsListRecord> };
  getShopTypeList: { method: 'GET'; query: LooseQuery; reply: CategoryRecord[] };
  queryPage: { method: 'POST'; body: GoodsQuery; reply: PagedList<GoodsListRecord> };
  getIndex: { method: 'GET'; reply: DecorationPageRecord };
  pageDataDetail: { method: 'GET'; path: { id: Id }; reply: DecorationPageRecord };
  getTageAll: { method: 'GET'; reply: TagCatalogue };
  queryList: { method: 'GET'; reply: CategoryRecord[] };
  getShopInfo: { method: 'GET'; path: { id: Id }; reply: ShopRecord };

  // member growth
  getMemberGrade: { method: 'GET'; reply: MemberGradeRecord[] };
  getGradeRate: { method: 'GET'; query: GradeTypeQuery; reply: GradeLevelRecord[] };
  getAchievementCate: { method: 'GET'; reply: AchievementCategory[] };
  /** The query is written into the path by hand. */
  getAchievementGoods: { method: 'GET'; query: AchievementGoodsQuery; reply: PagedList<GoodsListRecord> };
  getAchievementGoodsRate: { method: 'GET'; reply: AchievementRate };
  /** The growth module's `getInvite`: the invitation grade standing. */
  getInviteGrade: { method: 'GET'; reply: MemberGradeRecord };
  getSignInfo: { method: 'GET'; reply: SignInfo };
  signIn: { method: 'POST'; reply: SignInReply };
  getRafflePrizes: { method: 'GET'; reply: RafflePrize[] };
  getRaffleNotice: { method: 'GET'; reply: RaffleWinner[] };
  getRaffleRecords: { method: 'GET'; reply: RaffleRecord[] };
  raffleDraw: { method: 'POST'; reply: RaffleDrawReply };

  // favourites, footprints and the member account
  getGoodsCollectionList: { method: 'GET'; query: PageQuery; reply: PagedList<FavouriteRecord> };
  collectionGoods: { method: 'POST'; path: { goodsId: Id }; reply: null };
  delCollectionGoods: { method: 'POST'; path: { goodsId: Id }; reply: null };
  myTrackList: { method: 'GET'; query: FootprintQuery; reply: PagedList<FootprintRecord> };
  getFootprintNum: { method: 'GET'; reply: number };
  getUserWallet: { method: 'GET'; reply: MemberWalletReply };
  getInvite: { method: 'GET'; reply: InviteInfo };
  feedBack: { method: 'POST'; body: FeedbackBody; reply: CreatedReply };
  editUserInfo: { method: 'PUT'; body: EditUserInfoBody; reply: MemberRecord & MemberProfile };
  getUserInfo: { method: 'GET'; reply: MemberRecord & MemberProfile };
  userLogin: { method: 'POST'; body: LoginRequest; reply: LoginReply };
  sendMobile: { method: 'POST'; body: SendMobileRequest; reply: null };
  verifySms: { method: 'POST'; body: VerifySmsRequest; reply: null };
  registerApi: { method: 'POST'; body: RegisterRequest; reply: CreatedReply };
  /** Sends a code to the member's bound number (reply code 80201); no body, the server knows the number. */
  sendSecurityCode: { method: 'POST'; reply: null };
  editPassword: { method: 'PUT'; body: EditPasswordBody; reply: null };
  closeAccountCheck: { method: 'GET'; reply: AccountClosing };
  /** Removes the personal data and ends every login; orders and the ledger stay, anonymised. */
  closeAccount: { method: 'POST'; body: SecurityProof; reply: null };
  deviceUnlockRegister: { method: 'POST'; body: DeviceUnlockBody; reply: DeviceCredentialReply };
  deviceUnlockLogin: { method: 'POST'; body: DeviceLoginBody; reply: LoginReply };
  deviceUnlockRemove: { method: 'DELETE'; path: { deviceId: string }; reply: null };
  passkeyRegisterOptions: { method: 'POST'; reply: WebAuthnJson };
  passkeyRegister: { method: 'POST'; body: PasskeyRegisterBody; reply: PasskeyRecord };
  passkeyLoginOptions: { method: 'POST'; reply: PasskeyLoginOptions };
  passkeyLogin: { method: 'POST'; body: PasskeyLoginBody; reply: LoginReply };
  passkeyList: { method: 'GET'; reply: PasskeyRecord[] };
  passkeyRemove: { method: 'DELETE'; path: { credentialId: string }; reply: null };
  /** Multipart, field "file"; the result is the stored picture's address. */
  upload: { method: 'POST'; reply: string };

  // messages
  messages: { method: 'GET'; query: PageQuery; reply: PagedList<MessageRecord> };
  messagesRead: { method: 'PUT'; body: MessagesReadBody; json: true; reply: number };
  editMessages: { method: 'PUT'; path: { id: Id }; reply: null };
  getMessageNum: { method: 'GET'; reply: MessageCounts };

  // seller
  /** After-sale requests of the buyer's drop-ship orders. */
  afterSaleList: { method: 'GET'; query: PageQuery; reply: PagedList<AfterSaleRecord> };
  deliveryList: { method: 'GET'; query: LooseQuery; reply: NotServed };
  /** The buyer's drop-ship (sample) orders. */
  getMyReplaceList: { method: 'GET'; query: DropShipOrderQuery; reply: PagedList<OrderRecord> };
  getShopData: { method: 'GET'; query: LooseQuery; reply: NotServed };
  getMyShopList: { method: 'GET'; query: LooseQuery; reply: PagedList<ShopRecord> };
  getMyShopProfile: { method: 'GET'; reply: MyShopProfile };
  saveMyShopProfile: { method: 'PUT'; body: MyShopProfile; json: true; reply: MyShopProfile };
}

export type EndpointKey = keyof Endpoints;
export type QueryOf<K extends EndpointKey> = Endpoints[K] extends { query: infer Q } ? Q : never;
export type BodyOf<K extends EndpointKey> = Endpoints[K] extends { body: infer B } ? B : never;
export type ReplyOf<K extends EndpointKey> = Endpoints[K]['reply'];
