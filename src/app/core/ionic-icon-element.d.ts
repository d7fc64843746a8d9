// Ionic's own build of ionicons' `ion-icon`, on Ionic's component runtime (the package ships no
// types for this file).
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
