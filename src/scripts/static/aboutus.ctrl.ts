// A page of fixed content: nothing to load, nothing to keep.
export class AboutUsCtrl {}
