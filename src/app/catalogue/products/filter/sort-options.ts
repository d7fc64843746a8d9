/** The sort orders offered by the filter, in the order shown; the value goes out as `price`. */
export const sorts: readonly { readonly text: string; readonly value: string }[] = [
  { text: 'Зарагдсан тоогоор', value: '' },
  { text: 'Үнэ өссөн', value: 'ASC' },
  { text: 'Үнэ буурсан', value: 'DESC' },
];
