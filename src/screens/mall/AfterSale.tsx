/*
 * Draws the after-sale screen of one order in one of two modes, chosen by `apply` in the scene
 * params. With it set, the refund amount and reason are inputs that `submit` sends as a new
 * application; without it, the same two rows show the record already held by the order, as plain
 * text. Order number and amount come from the loaded order, with the scene params filling in while
 * it is absent. A successful application leaves the screen, a failed one keeps it open with what
 * was typed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { api } from '@/api/api';
import { navigation } from '@/services/navigation/navigationService';
import { Toast } from '@/services/toast/Toast';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { PrimaryButton } from '@/components/buttons/PrimaryButton';
import { colors, space } from '@/resources/theme';

import { asReceived } from './parts/money';
import { LabelRow, sectionStyles } from './parts/Section';
import { useOrder } from './parts/useOrder';

/** The after-sale form of an order, or the application already made for it. */
export default function AfterSale() {
  const params = useSceneParams('afterSale');
  // May be undefined, hence the optional chaining on what is read from it below.
  const order = useOrder(params.orderId);
  // Untouched, the amount goes out as the order's own figure.
  const [amount, setAmount] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const payAmount = order?.payAmount ?? params.payAmount;
  const record = order?.afterSaleRecord;

  const submit = async () => {
    // Null means the field was never edited, an empty string that it was cleared, so the two must
    // stay distinct. With a `payAmount` of 59.7, an untouched field sends the number 59.7, a
    // cleared one sends 0, and a typed "50" goes out as the text "50", unconverted.
    const refundAmount = amount === null ? (payAmount ?? 0) : amount === '' ? 0 : amount;
    const result = await api.createSaleAfter({
      orderId: params.orderId ?? '',
      refundAmount,
      remark: reason,
    });
    // A refusal reads as a failure here, whatever reason the backend gives.
    const ok = result.kind === 'accepted';
    Toast.show(ok ? '申请售后成功!' : '申请售后失败!');
    // Leaving on success alone keeps `amount` and `reason`, which live in this component's state,
    // for another try.
    if (ok) navigation.back();
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} role="heading">
        申请售后
      </Text>
      <LabelRow label="订单编号 ：">
        <Text style={sectionStyles.valueText}>
          {asReceived(order?.orderNumber ?? params.orderNumber)}
        </Text>
      </LabelRow>
      <LabelRow label="订单金额 ：">
        <Text style={sectionStyles.valueText}>{asReceived(payAmount)}元</Text>
      </LabelRow>
      {params.apply ? (
        <>
          <LabelRow label="退款金额 ：">
            <TextInput
              accessibilityLabel="退款金额"
              placeholder="请填写退款金额"
              placeholderTextColor={colors.textTertiary}
              keyboardType="decimal-pad"
              value={amount ?? asReceived(params.payAmount)}
              onChangeText={setAmount}
              style={[sectionStyles.valueText, styles.field]}
            />
          </LabelRow>
          <LabelRow label="退款原因 ：">
            <TextInput
              accessibilityLabel="退款原因"
              placeholder="请填写退款原因"
              placeholderTextColor={colors.textTertiary}
              value={reason}
              onChangeText={setReason}
              style={[sectionStyles.valueText, styles.field]}
            />
          </LabelRow>
          <PrimaryButton title="确认提交" onPress={submit} />
        </>
      ) : (
        <>
          <LabelRow label="退款金额 ：">
            <Text style={sectionStyles.valueText}>{asReceived(record?.refundAmount)}</Text>
          </LabelRow>
          <LabelRow label="退款原因 ：">
            <Text style={sectionStyles.valueText}>{asReceived(record?.remark)}</Text>
          </LabelRow>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: 20, paddingBottom: space.xxl },
  heading: {
    marginTop: space.l,
    marginBottom: space.l,
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.textHeading,
  },
  field: { alignSelf: 'stretch', paddingVertical: 10 },
});
