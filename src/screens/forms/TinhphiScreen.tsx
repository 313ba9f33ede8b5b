// The quick premium screen: a customer tab and a product tab over fixed sample content.
// It reads no store and sends nothing; every value typed or chosen stays on this screen.
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BtnBlock } from '../../components/BtnBlock';
import { BtnNormal } from '../../components/BtnNormal';
import { FormSelect, type SelectItem } from '../../components/FormSelect';
import { InputBox } from '../../components/InputBox';
import { MarginTop } from '../../components/MarginTop';
import { INFO } from '../../config/constants';
import { colors, defaultStyles, fontSizes } from '../../config/theme';
import { accountImages } from '../../images';
import { RoleIcon } from '../../images/icons';
import {
  frequencyItems,
  genderItems,
  planItems,
  productGroupItems,
  productItems,
  relationItems,
  riskItems,
  smokingItems,
  termItems,
  tinhphiTexts as T,
} from './tinhphiContent';

type Tab = (typeof INFO)[keyof typeof INFO];

/** Every field's text and every drop-down's choice, by field id, for as long as the screen is open. */
interface Values {
  text: (id: string) => string;
  setText: (id: string, value: string) => void;
  choice: (id: string) => string | undefined;
  setChoice: (id: string, value: string | undefined) => void;
}

function useValues(): Values {
  const [texts, setTexts] = useState<Record<string, string>>({});
  const [choices, setChoices] = useState<Record<string, string | undefined>>({});
  return {
    text: (id) => texts[id] ?? '',
    setText: (id, value) => setTexts((old) => ({ ...old, [id]: value })),
    choice: (id) => choices[id],
    setChoice: (id, value) => setChoices((old) => ({ ...old, [id]: value })),
  };
}

function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <View testID={`tinhphi.section.${id}`}>
      <View style={styles.header}>
        <Text style={styles.headerText} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** Rows of a section, each after a gap of 10. */
function Rows({ children }: { children: ReactNode[] }) {
  return (
    <>
      {children.map((child, i) => (
        <View key={i}>
          <MarginTop style={styles.gap} />
          {child}
        </View>
      ))}
    </>
  );
}

function Pair({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>{children[0]}</View>
      <View style={styles.pairGap} />
      <View style={styles.half}>{children[1]}</View>
    </View>
  );
}

function Label({ children }: { children: string }) {
  return <Text style={[defaultStyles.fontSize16, styles.label]}>{children}</Text>;
}

function TabSwitch({ tab, onChange }: { tab: Tab; onChange: (tab: Tab) => void }) {
  const segment = (value: Tab, label: string, place: 'left' | 'right') => {
    const selected = tab === value;
    return (
      <Pressable
        testID={`tinhphi.tab.${value}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={selected}
        onPress={() => onChange(value)}
        style={[
          styles.segment,
          place === 'left' ? styles.segmentLeft : styles.segmentRight,
          selected ? styles.segmentOn : null,
        ]}
      >
        <Text style={[styles.segmentText, selected ? styles.segmentTextOn : null]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {segment(INFO.Customer, T.tabCustomer, 'left')}
      {segment(INFO.Product, T.tabProduct, 'right')}
    </View>
  );
}

function Rider({ id, text, chosen }: { id: string; text: string; chosen: boolean }) {
  return (
    <Pressable
      testID={`tinhphi.rider.${id}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      // It only dims; the radio picture never changes.
      onPress={() => undefined}
      style={({ pressed }) => (pressed ? styles.dimmed : null)}
    >
      <View style={styles.riderLine}>
        <Image
          source={chosen ? accountImages.radioChosen : accountImages.radioEmpty}
          style={styles.radio}
          accessible={false}
          testID={`tinhphi.rider.${id}.${chosen ? 'on' : 'off'}`}
        />
        <Text style={[defaultStyles.fontSize16, styles.riderText]}>{text}</Text>
      </View>
      <View style={styles.cells}>
        {T.riderCells.map((cell, i) => (
          <View key={cell} style={[styles.cell, i === 0 ? styles.cellWide : styles.cellNarrow]}>
            <Text style={styles.cellText}>{cell}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

function TotalBar({ id, label }: { id: string; label: string }) {
  return (
    <View style={styles.totalBar} testID={`tinhphi.${id}`}>
      <Text style={[defaultStyles.fontSize16, styles.label]}>{label}</Text>
      <Text testID={`tinhphi.${id}.amount`} style={[defaultStyles.fontSize16, styles.amount]}>
        {T.sampleTotal}
      </Text>
    </View>
  );
}

export function TinhphiScreen() {
  const [tab, setTab] = useState<Tab>(INFO.Product);
  const values = useValues();

  // Each widget sits in a row of its own, which it fills whether the row is whole or a half.
  const input = (id: string, placeholder: string) => (
    <View style={styles.line}>
      <InputBox
        testID={`tinhphi.${id}`}
        placeholder={placeholder}
        value={values.text(id)}
        onChangeText={(value) => values.setText(id, value)}
      />
    </View>
  );
  const select = (
    id: string,
    placeholder: string,
    items: readonly SelectItem<string>[],
    name = placeholder,
  ) => (
    <View style={styles.line}>
      <FormSelect
        testID={`tinhphi.${id}`}
        placeholder={placeholder}
        accessibilityLabel={name}
        items={items}
        value={values.choice(id)}
        onValueChange={(value) => values.setChoice(id, value)}
      />
    </View>
  );

  const person = (id: string) => [
    input(`${id}.name`, T.fullName),
    <Pair key="born">
      {input(`${id}.birthday`, T.birthday)}
      {input(`${id}.age`, T.age)}
    </Pair>,
  ];

  const customer = (
    <>
      <Section id="insured" title={T.insured}>
        <Rows>
          {[
            ...person('insured'),
            <Pair key="genderSmoking">
              {select('insured.gender', T.gender, genderItems)}
              {select('insured.smoking', T.smoking, smokingItems)}
            </Pair>,
          ]}
        </Rows>
      </Section>
      <Section id="buyer" title={T.buyer}>
        <Rows>
          {[
            ...person('buyer'),
            select('buyer.gender', T.gender, genderItems),
            <Label key="relationLabel">{T.relation}</Label>,
            select('buyer.relation', '', relationItems, T.relation),
          ]}
        </Rows>
      </Section>
      <Section id="dependant" title={T.dependant}>
        <Rows>
          {[
            <Label key="relationLabel">{T.relation}</Label>,
            select('dependant.relation', '', relationItems, T.relation),
            ...person('dependant'),
            select('dependant.gender', T.gender, genderItems),
            <View key="dependantButtons" style={styles.pair}>
              <BtnBlock
                testID="tinhphi.dependant.add"
                name={T.addDependant}
                style={[styles.smallRadius, styles.noTop, { flex: 5 }]}
              />
              <View style={styles.pairGap} />
              <BtnBlock
                testID="tinhphi.dependant.remove"
                name={T.remove}
                style={[styles.smallRadius, styles.noTop, { flex: 2 }]}
              />
            </View>,
          ]}
        </Rows>
      </Section>
    </>
  );

  const product = (
    <>
      <Section id="main" title={T.mainChoice}>
        <Rows>
          {[
            <Label key="groupLabel">{T.productGroup}</Label>,
            select('main.group', '', productGroupItems, T.productGroup),
            <Label key="productLabel">{T.product}</Label>,
            select('main.product', '', productItems, T.product),
          ]}
        </Rows>
      </Section>
      <Section id="base" title={T.mainProduct}>
        <Rows>
          {[
            <Label key="groupLabel">{T.productGroup}</Label>,
            <Pair key="frequencyGuide">
              {select('base.frequency', T.frequency, frequencyItems)}
              <View style={styles.guide}>
                <Text style={[defaultStyles.fontSize16, defaultStyles.color_12a65a]}>
                  {T.guide}
                </Text>
                <RoleIcon role="guide" size={20} color={colors.color_12a65a} />
              </View>
            </Pair>,
            <Label key="productLabel">{T.product}</Label>,
            select('base.product', '', productItems, T.product),
            <Pair key="premiumSum">
              {input('base.premium', T.basePremium)}
              {input('base.sum', T.sumInsured)}
            </Pair>,
            <Pair key="minMax">
              {input('base.min', T.minimum)}
              {input('base.max', T.maximum)}
            </Pair>,
            <Pair key="planMultiplier">
              {select('base.plan', T.plan, planItems)}
              {input('base.multiplier', T.multiplier)}
            </Pair>,
            <Pair key="payTermYears">
              {input('base.payTerm', T.payTerm)}
              {input('base.payYears', T.payYears)}
            </Pair>,
            <View key="divider" style={styles.divider} />,
            <Label key="healthRiskLabel">{T.healthRisk}</Label>,
            select('base.healthRisk', '', riskItems, T.healthRisk),
            <Label key="jobRiskLabel">{T.jobRisk}</Label>,
            select('base.jobRisk', '', riskItems, T.jobRisk),
            <Label key="termLabel">{T.termYears}</Label>,
            select('base.term', '', termItems, T.termYears),
          ]}
        </Rows>
      </Section>
      <Section id="riders" title={T.riders}>
        <Rows>
          {[
            <View key="benefits" style={styles.benefits}>
              <Text style={[defaultStyles.fontSize16, styles.label]}>{T.benefits}</Text>
              <Text style={[defaultStyles.fontSize16, defaultStyles.color_12a65a, styles.edit]}>
                {T.edit}
              </Text>
            </View>,
            <Rider key="accident" id="accident" text={T.accidentRider} chosen />,
            <Rider key="illness" id="illness" text={T.illnessRider} chosen={false} />,
            <Pair key="sumPremium">
              <View style={styles.sum}>
                <Text style={[defaultStyles.fontSize16, styles.label]}>{T.sumInsured}</Text>
                <Text
                  testID="tinhphi.sampleSum"
                  style={[defaultStyles.fontSize16, styles.amount, styles.centred]}
                >
                  {T.sampleSum}
                </Text>
              </View>
              {input('rider.premium', T.periodicPremium)}
            </Pair>,
            <View key="calculate" style={styles.centredRow}>
              <BtnNormal testID="tinhphi.calculate" name={T.calculate} style={styles.calc} />
            </View>,
            <TotalBar key="totalPeriodic" id="totalPeriodic" label={T.totalPeriodic} />,
            <TotalBar key="expected" id="expected" label={T.expected} />,
          ]}
        </Rows>
      </Section>
    </>
  );

  return (
    <View testID="screen.TinhphiScreen" style={defaultStyles.containerFull}>
      <View style={styles.tabsBar}>
        <TabSwitch tab={tab} onChange={setTab} />
      </View>
      <MarginTop style={styles.gap} />
      <ScrollView
        key={tab}
        testID={`tinhphi.content.${tab}`}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {tab === INFO.Customer ? customer : product}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tabsBar: { paddingHorizontal: 15, paddingTop: 12 },
  tabs: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.color_12a65a,
    borderRadius: 20,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    backgroundColor: colors.white,
  },
  segmentLeft: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  segmentRight: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  segmentOn: { backgroundColor: colors.color_12a65a },
  segmentText: { fontSize: fontSizes.fontSize15, color: colors.color_545454, fontWeight: '600' },
  segmentTextOn: { color: colors.white },
  content: { paddingBottom: 20 },
  header: {
    backgroundColor: colors.color_12a65a,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  headerText: { color: colors.white, fontSize: fontSizes.fontSize18, fontWeight: '600' },
  sectionBody: { paddingHorizontal: 15, paddingBottom: 15 },
  gap: { marginTop: 10 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  line: { flexDirection: 'row' },
  pairGap: { width: 10 },
  label: { color: colors.black },
  guide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  smallRadius: { borderRadius: 4 },
  noTop: { marginTop: 0 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.color_d2d2d2 },
  benefits: { flexDirection: 'row', alignItems: 'center' },
  edit: { marginLeft: 10 },
  riderLine: { flexDirection: 'row', alignItems: 'center' },
  radio: { width: 20, height: 20 },
  riderText: { flex: 1, marginLeft: 8, color: colors.black },
  cells: { flexDirection: 'row', marginTop: 8 },
  cell: {
    borderWidth: 1,
    borderColor: colors.color_d2d2d2,
    paddingVertical: 8,
    paddingHorizontal: 8,
    marginRight: -1,
  },
  cellWide: { flex: 2 },
  cellNarrow: { flex: 1 },
  cellText: { fontSize: fontSizes.fontSize14, color: colors.black, textAlign: 'center' },
  dimmed: { opacity: 0.4 },
  sum: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  amount: { color: colors.color_12a65a, fontWeight: '600' },
  centredRow: { alignItems: 'center' },
  calc: { alignSelf: 'center', paddingHorizontal: 30 },
  totalBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.color_e3e3e3,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 4,
  },
});

export default TinhphiScreen;
