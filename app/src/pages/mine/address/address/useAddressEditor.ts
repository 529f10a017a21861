// The address editor's form: loading an address to edit, the region choice, checks and saving.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue';
import { outcomeOf, reportFailure } from '@/api/outcome';
import type { AddressRecord } from '@quillo/contract';
import { addAddress, editAddress, getAddressList } from '@/api/address';
import { hideLoading, navigateBack, showLoading, showToast } from '@/kit';
import { canSave, formProblem, type AddressForm } from './addressRules';

/**
 * One level of the picker's choice. Both fields are optional, and `chooseRegion` drops an entry
 * without text.
 */
export interface RegionOption {
  text?: string;
  value?: string | number;
}

/** What `useAddressEditor` hands its page. */
export interface UseAddressEditorReturn {
  /**
   * The same reactive object for the editor's whole life: fields are changed in place, because a
   * replaced object would lose its link to `enabled` and `save`.
   */
  form: AddressForm;
  isDefault: Ref<boolean>;
  areaCode: ComputedRef<string>;
  enabled: ComputedRef<boolean>;
  saving: Ref<boolean>;
  open: (editId: string | undefined) => Promise<void>;
  chooseRegion: (options: RegionOption[]) => void;
  save: () => Promise<void>;
}

/**
 * Holds the state of one editor. `id` decides what saving means: it stays null for a new address,
 * and `open` sets it for an existing one.
 */
export function useAddressEditor(): UseAddressEditorReturn {
  const id = ref<number | null>(null);
  const form = reactive<AddressForm>({ name: '', mobile: '', detail: '', ___path: '' });
  // Region codes joined by ",", in the same order as the names in `form.___path`. `take` and
  // `chooseRegion` write both together so that they describe the same region.
  const idPath = ref('');
  const isDefault = ref(false);
  const saving = ref(false);
  /** The region picker's value: the code of the last level. */
  const areaCode = computed(() => idPath.value.split(',').pop() ?? '');
  const enabled = computed(() => canSave(form));

  function take(address: AddressRecord) {
    form.name = address.name;
    form.mobile = address.mobile;
    form.detail = address.detail;
    form.___path = address.consigneeAddressPath;
    idPath.value = address.consigneeAddressIdPath ?? '';
    isDefault.value = address.isDefault;
  }

  // Without an id the form stays blank for a new address. Otherwise the record is looked up in the
  // address list, read as one page of up to 1000.
  async function open(editId: string | undefined) {
    if (!editId) return;
    // The id arrives as text, while the search below compares with `===` against the record's id,
    // so it is made a number first.
    id.value = Number(editId);
    const outcome = await outcomeOf(getAddressList(1, 1000));
    if (outcome.kind !== 'done') return reportFailure(outcome, { noReply: '网络不给力，地址未加载' });
    const found = outcome.result?.records?.find((record) => record.id === id.value);
    if (found) take(found);
  }

  function chooseRegion(options: RegionOption[]) {
    // Names and codes are both taken from this filtered list, so their levels line up. Options
    // A/1, B/2 and one without text give "A,B" and "1,2", and `areaCode` becomes "2".
    const chosen = options.filter((option) => option?.text);
    form.___path = chosen.map((option) => option.text).join(',');
    idPath.value = chosen.map((option) => option.value).join(',');
  }

  async function save() {
    // `saving` is set before the request is awaited, so a second tap during a save ends here.
    if (!enabled.value || saving.value) return;
    // `enabled` only proves the fields non-empty; blanks, a malformed number or a region of fewer
    // than two parts are caught here.
    const problem = formProblem(form);
    if (problem) {
      void showToast({ title: problem, icon: 'none', duration: 2000 });
      return;
    }
    saving.value = true;
    void showLoading({ title: '保存中', mask: true });
    const record = {
      name: form.name.trim(),
      mobile: form.mobile.trim(),
      detail: form.detail.trim(),
      consigneeAddressPath: form.___path,
      consigneeAddressIdPath: idPath.value,
      isDefault: isDefault.value,
    };
    // A null id adds a new address; any other edits the record with that id.
    const outcome = await outcomeOf(id.value === null ? addAddress(record) : editAddress({ ...record, id: id.value }));
    hideLoading();
    // Released before the outcome is examined, so the form can be sent again after a failure.
    saving.value = false;
    if (outcome.kind === 'done') {
      void showToast({ title: '保存成功' });
      setTimeout(() => void navigateBack({ delta: 1 }), 500);
      return;
    }
    // After no reply the address may be saved: saving the same form again is done once by the server.
    reportFailure(outcome, { refused: '保存失败' });
  }

  return { form, isDefault, areaCode, enabled, saving, open, chooseRegion, save };
}
