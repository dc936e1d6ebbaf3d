// The route table. Every page is loaded on first use. Children of "/" inherit
// its roles through the merged route meta unless they name their own.
import type { RouteRecordRaw } from 'vue-router'
import type { Role } from 'src/core/auth/AuthState'
import { LOAD_ERROR_PATH } from 'src/core/router/loadError'

/**
 * Vue Router merges meta from parent to child one key deep, so a child that sets `roles` replaces
 * this whole array and does not add to it: '/tovar/import' ends with ['write'], '/tovar/list' with
 * ['write', 'read'].
 */
const BOTH: Role[] = ['write', 'read']
/**
 * The records naming this constant hold the same array object, so a change made to it in place
 * through one route's meta would reach the others.
 */
const WRITE: Role[] = ['write']

/**
 * Vue Router ranks records by how specific their path is, not by their place here, so
 * '/maintenance' wins over the catch-all listed before it. A child path with a leading "/" is
 * absolute but stays nested: '/tovar/list' is still drawn inside MainLayout. Records outside "/"
 * get neither that layout nor its roles.
 */
export const routes: RouteRecordRaw[] = [
  {
    path: '/auth',
    // The import path has to stay a literal text, here and below, so that the bundler can find the
    // page and split it off. This record has no meta, so the merged meta of its children holds no
    // `roles`.
    component: () => import('src/shell/auth/AuthLayout.vue'),
    children: [
      { path: 'login', component: () => import('src/shell/auth/PLogin.vue'), meta: { ignoreRefresh: true } },
      {
        path: 'zmenaHesla',
        // A relative path is joined to the parent's, giving '/auth/zmenaHesla'. It is a different
        // page from '/nastavenia/zmena-hesla', which sits in MainLayout and takes its roles.
        component: () => import('src/shell/auth/PLoginZmenaHesla.vue'),
        meta: { ignoreRefresh: true },
      },
    ],
  },
  {
    path: '/',
    // The child with the empty path resolves to "/" itself, so Dashboard fills the layout there.
    // It has no meta of its own and ends with BOTH.
    component: () => import('src/shell/layouts/MainLayout.vue'),
    meta: { roles: BOTH },
    children: [
      { path: '', component: () => import('src/shell/dashboard/Dashboard.vue') },
      {
        path: '/doklad/list',
        component: () => import('src/documents/pages/PDokladyList.vue'),
        meta: { name: 'Vystavené doklady' },
      }, // PDokladyList
      {
        path: '/doklad/detail/:id',
        // `:id` reaches the page as text, and '/doklad/detail' without an id falls to the
        // catch-all. `redirect` inside meta is plain data to Vue Router; only a `redirect` beside
        // `path` would make the router itself move on. The merged meta has no `name` here, since
        // the parent sets none.
        component: () => import('src/documents/pages/PDokladDetail.vue'),
        meta: { redirect: '/doklad/list' },
      }, // PDokladDetail
      {
        path: '/doklad/novy/validn',
        component: () => import('src/receipts/pages/PDokladNovyValidN.vue'),
        meta: { name: 'Pokladničný doklad' },
      }, // PDokladNovyValidN
      {
        path: '/doklad/novy/invalid',
        component: () => import('src/receipts/pages/PDokladNovyInvalid.vue'),
        meta: { roles: WRITE, name: 'Neplatný doklad' },
      }, // PDokladNovyInvalid
      {
        path: '/doklad/novy/deposit',
        component: () => import('src/receipts/pages/PDokladNovyDeposit.vue'),
        meta: { roles: WRITE, name: 'Vklad' },
      }, // PDokladNovyDeposit
      {
        path: '/doklad/novy/withdraw',
        component: () => import('src/receipts/pages/PDokladNovyWithdraw.vue'),
        meta: { roles: WRITE, name: 'Výber' },
      }, // PDokladNovyWithdraw
      {
        path: '/doklad/novy/invoice',
        component: () => import('src/receipts/pages/PDokladNovyInvoice.vue'),
        meta: { roles: WRITE, name: 'Úhrada faktúry' },
      }, // PDokladNovyInvoice
      {
        path: '/doklad/novy/paragon/receipt',
        component: () => import('src/receipts/pages/PDokladNovyParagonReceipt.vue'),
        meta: { roles: WRITE, name: 'Paragón - doklad' },
      }, // PDokladNovyParagonReceipt
      {
        path: '/doklad/novy/paragon/invoice',
        component: () => import('src/receipts/pages/PDokladNovyParagonInvoice.vue'),
        meta: { roles: WRITE, name: 'Paragón - faktúra' },
      }, // PDokladNovyParagonInvoice
      {
        path: '/tovar/list',
        component: () => import('src/catalogue/pages/PTovarList.vue'),
        meta: { name: 'Tovar a služby' },
      }, // PTovarList
      {
        path: '/tovar/historia',
        component: () => import('src/catalogue/pages/PTovarHistoria.vue'),
        meta: { name: 'História tovaru a služieb' },
      }, // PTovarHistoria
      {
        path: '/tovar/import',
        component: () => import('src/catalogue/import/pages/PTovarImport.vue'),
        meta: { roles: WRITE, name: 'Import tovaru a služieb' },
      }, // PTovarImport
      {
        path: '/tovar/export',
        // Names no `roles`, so the merged value is BOTH, unlike the import page above.
        component: () => import('src/catalogue/export/pages/PTovarExport.vue'),
        meta: { name: 'Export histórie tovaru a služieb' },
      }, // PTovarExport
      {
        path: '/tovar/kategorie',
        component: () => import('src/catalogue/pages/PTovarKategorie.vue'),
        meta: { roles: WRITE, name: 'Kategórie' },
      }, // PTovarKategorie
      {
        path: '/uzavierka/list',
        component: () => import('src/documents/closures/pages/PUzavierkyList.vue'),
        meta: { name: 'Uzávierky' },
      }, // PUzavierkyList
      {
        path: '/report/list',
        component: () => import('src/documents/reports/pages/PReportyList.vue'),
        meta: { name: 'Reporty' },
      }, // PReportyList
      {
        path: '/nastavenia',
        // A sibling of the '/nastavenia/...' pages, not their parent: opening one of them replaces
        // this menu in the layout instead of drawing inside it.
        component: () => import('src/settings/menu/PNastavenia.vue'),
        meta: { name: 'Nastavenia' },
      }, // PNastavenia
      {
        path: '/nastavenia/doklad',
        component: () => import('src/settings/receipt/PNastaveniaDoklad.vue'),
        meta: { roles: WRITE, name: 'Nastavenia dokladu', redirect: '/nastavenia' },
      }, // PNastaveniaDoklad
      {
        path: '/nastavenia/tlac',
        component: () => import('src/settings/print/PTlac.vue'),
        meta: { name: 'Nastavenia tlače', redirect: '/nastavenia' },
      }, // PTlac
      {
        path: '/nastavenia/umiestnenie',
        component: () => import('src/settings/location/PUmiestneniePokladnice.vue'),
        meta: { name: 'Umiestnenie pokladnice', redirect: '/nastavenia' },
      }, // PUmiestneniePokladnice
      {
        path: '/nastavenia/zmena-hesla',
        component: () => import('src/settings/password/PZmenaHesla.vue'),
        meta: { name: 'Zmena hesla', redirect: '/nastavenia' },
      }, // PZmenaHesla
      {
        path: '/nastavenia/zariadenia',
        component: () => import('src/settings/devices/PZariadenia.vue'),
        meta: { name: 'Spárované zariadenia', redirect: '/nastavenia' },
      }, // PZariadenia
      {
        path: '/nastavenia/prihlasovanie',
        component: () => import('src/settings/login/PPrihlasovanie.vue'),
        meta: { name: 'Prihlasovanie', redirect: '/nastavenia' },
      }, // PPrihlasovanie
      {
        path: '/sprava/list',
        component: () => import('src/shell/spravy/PSpravaList.vue'),
        meta: { name: 'Prijaté správy' },
      }, // PSpravaList
      { path: '/profil', component: () => import('src/shell/profil/Profil.vue'), meta: { name: 'Profil' } }, // Profil
      {
        path: '/zindaro/payments',
        // A new page that needs MainLayout and the inherited roles has to stay within this
        // `children` list; the records after it are top level.
        component: () => import('src/qrpay/pages/ZindaroNotifications.vue'),
        meta: { name: 'Platby QR kódom' },
      }, // ZindaroNotifications
    ],
  },
  { path: '/:catchAll(.*)*', component: () => import('src/shell/errors/Error404.vue') },
  { path: '/maintenance', component: () => import('src/shell/errors/Maintenance.vue') },
  { path: LOAD_ERROR_PATH, component: () => import('src/core/app/DataLoadError.vue'), meta: { skipAppData: true } },
]
