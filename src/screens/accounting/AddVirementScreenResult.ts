/** What the add-deposit form closes with once a deposit is saved; its presence is the news. */
export class AddVirementScreenResult {}
