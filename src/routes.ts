/*
 * Builds one flat table of page settings and answers whether a path names a page in it. Small
 * builder functions turn a path into a settings record with the flags of its kind. The area lists
 * are made with these builders and joined into one array when the module loads, and the lookup
 * scans that array on each call. Table paths carry no leading slash, so the lookup strips a path
 * to that form before comparing.
 */
import type { RouteSettings } from '@/platform/pages/types'
// Page paths are part of the server contract (menus, notices and upload types name
// pages by them), so they are written exactly as the server knows them.

export const ENTRY_PAGE = 'pages/tabbar/index/index'

/**
 * The extra settings are spread last in each of these builders, so a page can override the flags
 * its builder sets.
 */
const tab = (path: string, extra: Partial<RouteSettings> = {}): RouteSettings => ({ path, tab: true, quit: true, ...extra })
const own = (path: string, extra: Partial<RouteSettings> = {}): RouteSettings => ({ path, ownBar: true, ...extra })
const plain = (path: string, extra: Partial<RouteSettings> = {}): RouteSettings => ({ path, ...extra })
/**
 * Folder and file share a name: deep('chat', 'video') gives 'pages/chat/video/video'. The area may
 * itself hold a slash, as 'common/index' does for the wallet pages.
 */
const deep = (area: string, page: string) => `pages/${area}/${page}/${page}`

/**
 * The mail page sits in the tabbar folder but is built with plain, so it gets neither the tab nor
 * the quit flag and is absent from TAB_PATHS too.
 */
const tabArea: RouteSettings[] = [
  tab(ENTRY_PAGE, {
    searchInput: { align: 'left', backgroundColor: 'rgba(255,255,255,0.5)', borderRadius: '15px', placeholderColor: '#945400', editable: false },
  }),
  plain('pages/tabbar/mail/mail'),
  tab('pages/tabbar/recovery/recovery'),
  tab('pages/tabbar/find/find'),
  tab('pages/tabbar/my/my'),
]

/**
 * The arrow hands over the path alone; given to map directly, own would receive the array index as
 * its extra settings.
 */
const recycling: RouteSettings[] = [
  'pages/card/shop/order',
  'pages/card/shop/pay',
  'pages/card/shop/shop',
  'pages/card/pay-result/pay-result',
  'pages/card/order/card-quality-report',
  'pages/card/cart/cart',
  'pages/card/address/addressList',
  'pages/card/address/addAddress',
  'pages/card/voucher/voucher-submit',
  'pages/card/voucher/voucher-item-list',
  'pages/card/order/card-status',
  'pages/card/order/success',
  'pages/card/order/order-report',
  'pages/card/entity/entity-submit',
  'pages/common/search/search',
].map((p) => own(p))

const account: RouteSettings[] = [
  own('pages/common/login/login'),
  own('pages/common/user/forget_password'),
  own('pages/common/user/login'),
  plain('pages/common/user/register', { title: '注册' }),
  own('pages/common/user/realName/realName'),
  own('pages/common/user/realNameVerify/realNameVerify'),
  plain('pages/common/user/auth'),
  own('pages/common/user/authentication'),
  own('pages/common/user/authentication_one'),
  own('pages/common/user/authentication_two'),
  own('pages/common/content/notice', { pullRefresh: true }),
  own('pages/common/content/content'),
  own('pages/common/content/quetions'),
  own('pages/common/setting/index'),
  ...['index', 'loginPassword', 'paymentPassword', 'userInfo', 'feedback', 'cancel', 'cancelSet', 'platform', 'about', 'content'].map((p) =>
    own(`pages/common/setting/account/${p}`),
  ),
]

const wallet: RouteSettings[] = [
  ...[
    'myIncome',
    'post-download',
    'withdrawDeposit',
    'profitDetail',
    'withdrawDdepositDeat',
    'modify-account',
    'myTeam',
    'myTeamList',
    'withdrawLog',
    'walletDeta',
    'myCreadList',
    'swipingCard',
    'addCard',
    'bankList',
  ].map((p) => own(deep('common/index', p))),
  own('pages/common/user/face-code/face-code'),
]

const messaging: RouteSettings[] = [
  plain('pages/common/kefu/kefu', { title: '链接中...', titleColor: '#000000' }),
  ...['chat', 'video', 'chat-set', 'group-remark', 'chat-list', 'chat-history', 'group-user', 'scan-add'].map((p) => plain(deep('chat', p))),
  plain('pages/find/moments/moments', { pullRefresh: 'circle' }),
  plain('pages/find/add-moment/add-moment'),
  ...['user-base', 'user-remark-tag', 'user-tag-set', 'user-moments-auth', 'send-card', 'mail', 'user-report', 'add-friend', 'tag-read'].map((p) =>
    plain(deep('mail', p)),
  ),
  ...['apply-list', 'group-list', 'tag-list'].map((p) => plain(deep('mail', p), { pullRefresh: true })),
  ...['userinfo', 'code', 'setting'].map((p) => plain(deep('my', p))),
  plain('pages/my/fava/fava', { pullRefresh: true }),
]

export const routes: RouteSettings[] = [...tabArea, ...recycling, ...account, ...wallet, ...messaging]

/**
 * The same four pages that tabArea builds with tab, here with a leading slash. The list is written
 * by hand, so a tab added or removed there has to be changed here as well.
 */
export const TAB_PATHS = ['/pages/tabbar/index/index', '/pages/tabbar/recovery/recovery', '/pages/tabbar/find/find', '/pages/tabbar/my/my']

/** True when the path (with or without its leading "/") is a page of the table. */
export function isKnownRoute(path: string): boolean {
  // The query goes first, then every leading slash: '/pages/my/code/code?id=3' becomes
  // 'pages/my/code/code'.
  const bare = path.split('?')[0].replace(/^\/+/, '')
  // The match is exact, so another letter case or a trailing slash makes a path unknown.
  return routes.some((r) => r.path === bare)
}
