/*
 * Lays out the paywall as a scrolling column with a back button and a pay bar over it. The view
 * model's atoms hold the chosen item and pay type, and the small components below subscribe to
 * what they show, so that a choice need not re-render the whole page. Two atoms made here link
 * siblings: the countdown's height goes from the bar to the bottom spacer, and the inline button's
 * visibility goes from its observer to the bar. Both pay buttons go through payWithAgreement
 * before onPay is called.
 */
import { atom, useAtomValue, useSetAtom, useStore, type PrimitiveAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Component } from '../../../core/component';
import { PayType } from '../../../model/pay_type';
import type { PaymentScheme, PaymentSchemeSku } from '../../../model/payment_scheme';
import { dp } from '../../../res/dimens';
import { LoadImageWidget } from '../../widget/load_image_widget';
import type { PaymentViewModel } from '../payment_view_model';
import { BottomButtonWidget } from './bottom_button_widget';
import { PayText } from './pay_text';
import { PaymentAgreementWidget } from './payment_agreement_widget';
import { PaymentSchemeSkuWidget } from './payment_scheme_sku_widget';
import { getButtonShowTitle, isSubscribeSku, payChannelIcon } from './payment_texts';
import { RatioImage } from './ratio_image';
import { payWithAgreement, type AgreementFlags } from './show_agreement_dialog';
import styles from './payment_scheme_default_widget.module.css';

export interface PaymentSchemeDefaultWidgetProps extends AgreementFlags {
  /** 1 onboarding, 3 in-app: the icon, the inline pay button and the note's spacing. */
  labType: number;
  sourceType: number;
  viewModel: PaymentViewModel;
  scheme: PaymentScheme;
  /**
   * Reached only with the agreement ticked or confirmed in the dialog.
   */
  onPay: (sku: PaymentSchemeSku, payType: PayType) => void;
  onBack: () => void;
}

/** The content of both paywalls: banner, items, agreement, pay channels, pay buttons, introductions. */
export function PaymentSchemeDefaultWidget(props: PaymentSchemeDefaultWidgetProps) {
  const { labType, viewModel, scheme, onPay, onBack } = props;
  // Holds just the two atoms, so that children can spread it without receiving the page's other
  // props.
  const flags: AgreementFlags = {
    agreementSubscribeSelectedProvider: props.agreementSubscribeSelectedProvider,
    agreementUnSubscribeSelectedProvider: props.agreementUnSubscribeSelectedProvider,
  };
  // The state initialiser makes the atom once per mounted page; one made directly in the render
  // would be new each time and lose its value.
  const [countdownHeightProvider] = useState(() => atom(0));
  // Starts true, so on lab type 3 the pinned bar stays away until the observer reports the inline
  // button out of view.
  const [isButtonVisible] = useState(() => atom(true));
  // Only lab type 3 gets the inline button; with any other value the pinned bar is shown all the
  // time.
  const inline = labType === 3;
  return (
    <div className={styles.page}>
      <div className={styles.scroll} data-testid="paywall-scroll">
        {scheme.banner_img !== '' && <RatioImage url={scheme.banner_img} ratio={scheme.banner_img_scale} />}
        <div style={{ height: dp(17) }} />
        <PaymentSchemeSkuWidget viewModel={viewModel} scheme={scheme} />
        <AutoRenewNote viewModel={viewModel} labType={labType} />
        <AgreementRow viewModel={viewModel} flags={flags} />
        <div style={{ height: dp(10) }} />
        <PayTypeTiles viewModel={viewModel} />
        {inline && (
          <InlinePayButton
            viewModel={viewModel}
            scheme={scheme}
            flags={flags}
            onPay={onPay}
            visibleProvider={isButtonVisible}
          />
        )}
        <div style={{ height: dp(20) }} />
        {scheme.mini_pic.map((p, i) => (
          <RatioImage key={i} url={p.pic} ratio={p.pic_scale} className={styles.miniPic} />
        ))}
        <div style={{ height: dp(22) }} />
        <BottomSpacer countdownHeightProvider={countdownHeightProvider} />
      </div>
      <button type="button" className={styles.back} aria-label={labType === 1 ? '关闭' : '返回'} onClick={onBack}>
        <img
          src={labType === 1 ? 'assets/icons/icon_payment_page_close.webp' : 'assets/icons/icon_menu_back_black.webp'}
          alt=""
        />
      </button>
      <PinnedBar
        show={inline ? isButtonVisible : null}
        viewModel={viewModel}
        scheme={scheme}
        flags={flags}
        countdownHeightProvider={countdownHeightProvider}
        onPay={onPay}
      />
    </div>
  );
}

function AutoRenewNote({ viewModel, labType }: { viewModel: PaymentViewModel; labType: number }) {
  // Follows the chosen item, so the note comes and goes as the user switches between kinds.
  const sku = useAtomValue(viewModel.skuProvider);
  if (!isSubscribeSku(sku.sku_type)) return null;
  return (
    <div className={styles.note} style={{ marginTop: dp(labType === 1 ? 10 : 5) }}>
      到期自动续费，可自动取消
    </div>
  );
}

/**
 * Hands the chosen item down, so that the row changes its flag and agreement names along with the
 * choice.
 */
function AgreementRow({ viewModel, flags }: { viewModel: PaymentViewModel; flags: AgreementFlags }) {
  const sku = useAtomValue(viewModel.skuProvider);
  return (
    <div className={styles.agreement}>
      <PaymentAgreementWidget sku={sku} {...flags} expand scale={1} />
    </div>
  );
}

function PayTypeTiles({ viewModel }: { viewModel: PaymentViewModel }) {
  const sku = useAtomValue(viewModel.skuProvider);
  // With one channel or none there is nothing to choose, and a tap on pay uses the view model's
  // pay type as it stands.
  if (sku.pay_type.length < 2) return null;
  // The index is part of the key, so two entries with the same code still get different keys.
  return (
    <div className={styles.payTypes} data-testid="pay-types">
      {sku.pay_type.map((t, i) => (
        <PayTypeTile key={`${i}-${t.code}`} viewModel={viewModel} payType={t} />
      ))}
    </div>
  );
}

function PayTypeTile({ viewModel, payType }: { viewModel: PaymentViewModel; payType: PayType }) {
  // Compared by identity, not by code: the tile is marked only if the provider holds the very
  // object from the item's pay_type list. A copy with the same code would leave it unmarked.
  const selected = useAtomValue(viewModel.payTypeProvider) === payType;
  const icon = payChannelIcon(payType);
  const title = getButtonShowTitle(payType);
  return (
    <button
      type="button"
      className={styles.payType}
      aria-pressed={selected}
      aria-label={title}
      style={{ borderRadius: '6px', border: `2px solid ${selected ? '#FF5E7C' : 'transparent'}` }}
      onClick={() => viewModel.selectedPayType(payType)}
    >
      {icon && <LoadImageWidget url={icon} width={24} height={24} fit="contain" />}
      <span className={styles.payTypeTitle}>{title}</span>
      {selected && <img className={styles.payTypeMark} src="assets/icons/icon_sku_pay_style_sel.webp" alt="" />}
    </button>
  );
}

/**
 * The pay button within the scrolling content, which also tells the pinned bar when to step in.
 * What counts is the empty div right below the button: while only the button's upper half shows at
 * the foot of the screen, that div is still out of view and the bar stays.
 */
function InlinePayButton({
  viewModel,
  scheme,
  flags,
  onPay,
  visibleProvider,
}: {
  viewModel: PaymentViewModel;
  scheme: PaymentScheme;
  flags: AgreementFlags;
  onPay: (sku: PaymentSchemeSku, payType: PayType) => void;
  visibleProvider: PrimitiveAtom<boolean>;
}) {
  // Gives the tap the latest pay type without a subscription, so choosing a channel does not
  // re-render this button.
  const store = useStore();
  const sku = useAtomValue(viewModel.skuProvider);
  const setVisible = useSetAtom(visibleProvider);
  const edge = useRef<HTMLDivElement>(null);
  // The pinned bar shows only while the button's bottom edge is outside the screen's safe band.
  useEffect(() => {
    const el = edge.current;
    // Without IntersectionObserver the atom keeps its initial true, so the bar stays hidden and
    // this button remains the way to pay.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // The insets shrink the observed area: with 44 at the top and 34 at the bottom, an edge within
    // those outer bands counts as out of view although it is on the screen.
    const inset = Component.padding();
    const io = new IntersectionObserver(
      (entries) => {
        // One callback can carry several entries for the same element, oldest first; only the last
        // gives the present state.
        const last = entries[entries.length - 1];
        if (last) setVisible(last.isIntersecting);
      },
      { rootMargin: `-${inset.top}px 0px -${inset.bottom}px 0px` },
    );
    // Observing brings a first callback even without a scroll, which replaces the initial true
    // with the real state.
    io.observe(el);
    // Without this the observer would go on writing the atom after the button has gone.
    return () => io.disconnect();
  }, [setVisible]);
  return (
    <>
      <button
        type="button"
        className={styles.inlineButton}
        data-testid="inline-pay"
        onClick={() => void payWithAgreement(store, flags, sku, store.get(viewModel.payTypeProvider), onPay)}
      >
        <PayText scheme={scheme} sku={sku} />
      </button>
      <div ref={edge} className={styles.edge} />
    </>
  );
}

/**
 * Leaves room at the end of the content so that the pinned bar covers none of it. The sum must
 * match the panel height in BottomButtonWidget: 96 at height 0 and 158 at 78, each plus the safe
 * area.
 */
function BottomSpacer({ countdownHeightProvider }: { countdownHeightProvider: PrimitiveAtom<number> }) {
  const h = useAtomValue(countdownHeightProvider);
  return <div style={{ height: `calc(env(safe-area-inset-bottom) + ${dp(24 + 56 + (h === 0 ? 16 : 0) + h)})` }} />;
}

/**
 * Mounts the pay bar unless the inline button is in view, and passes on the height atom that the
 * spacer reads.
 */
function PinnedBar({
  show,
  viewModel,
  scheme,
  flags,
  countdownHeightProvider,
  onPay,
}: {
  /** The inline button's visibility on lab type 3; null shows the bar always. */
  show: PrimitiveAtom<boolean> | null;
  viewModel: PaymentViewModel;
  scheme: PaymentScheme;
  flags: AgreementFlags;
  countdownHeightProvider: PrimitiveAtom<number>;
  onPay: (sku: PaymentSchemeSku, payType: PayType) => void;
}) {
  // A hook must run on every render, so a null show reads a fallback atom instead of skipping the
  // call.
  const inlineVisible = useAtomValue(show ?? alwaysHidden);
  if (inlineVisible) return null;
  return (
    <BottomButtonWidget
      viewModel={viewModel}
      scheme={scheme}
      countdownHeightProvider={countdownHeightProvider}
      onPay={onPay}
      {...flags}
    />
  );
}

/**
 * Holds false, as if an inline button were out of view, which keeps the bar on show. It lives at
 * module level so that each render passes the same atom, and it can stand below its use because
 * the component runs only after the module has loaded.
 */
const alwaysHidden = atom(false);
