/**
 * The catalogue: generic and brand names with their usual strengths and forms, one line each as
 * "Name|preparation;preparation". Every preparation becomes one medicine "Name preparation".
 */
const generics = `
Paracetamol|500 mg tablets;1 g tablets;120 mg/5 ml syrup;250 mg/5 ml syrup;125 mg suppositories
Ibuprofen|200 mg tablets;400 mg tablets;600 mg tablets;100 mg/5 ml suspension
Diclofenac sodium|50 mg tablets;75 mg ampoules;100 mg suppositories;1% gel
Diclofenac potassium|25 mg tablets;50 mg tablets
Naproxen|250 mg tablets;500 mg tablets
Ketoprofen|100 mg capsules;2.5% gel
Meloxicam|7.5 mg tablets;15 mg tablets
Celecoxib|100 mg capsules;200 mg capsules
Etoricoxib|60 mg tablets;90 mg tablets;120 mg tablets
Tramadol|50 mg capsules;100 mg ampoules
Acetylsalicylic acid|75 mg tablets;81 mg tablets;100 mg tablets;500 mg tablets
Amoxicillin|250 mg capsules;500 mg capsules;1 g tablets;250 mg/5 ml suspension
Amoxicillin/Clavulanic acid|375 mg tablets;625 mg tablets;1 g tablets;228 mg/5 ml suspension;457 mg/5 ml suspension
Ampicillin/Sulbactam|375 mg tablets;1.5 g vials
Flucloxacillin|250 mg capsules;500 mg capsules
Cefalexin|250 mg capsules;500 mg capsules;250 mg/5 ml suspension
Cefadroxil|500 mg capsules;1 g tablets;250 mg/5 ml suspension
Cefuroxime|250 mg tablets;500 mg tablets;750 mg vials
Cefixime|200 mg capsules;400 mg capsules;100 mg/5 ml suspension
Ceftriaxone|250 mg vials;500 mg vials;1 g vials
Cefotaxime|500 mg vials;1 g vials
Cefoperazone|1 g vials
Azithromycin|250 mg capsules;500 mg tablets;200 mg/5 ml suspension
Clarithromycin|250 mg tablets;500 mg tablets;125 mg/5 ml suspension
Erythromycin|250 mg tablets;500 mg tablets
Doxycycline|100 mg capsules
Ciprofloxacin|250 mg tablets;500 mg tablets;750 mg tablets;0.3% eye drops
Levofloxacin|250 mg tablets;500 mg tablets;750 mg tablets
Moxifloxacin|400 mg tablets;0.5% eye drops
Ofloxacin|200 mg tablets;0.3% eye drops
Norfloxacin|400 mg tablets
Metronidazole|250 mg tablets;500 mg tablets;125 mg/5 ml suspension;500 mg vaginal suppositories
Tinidazole|500 mg tablets
Nitazoxanide|500 mg tablets;100 mg/5 ml suspension
Nitrofurantoin|50 mg capsules;100 mg capsules
Sulfamethoxazole/Trimethoprim|480 mg tablets;960 mg tablets;240 mg/5 ml suspension
Clindamycin|150 mg capsules;300 mg capsules;1% gel
Linezolid|600 mg tablets
Gentamicin|80 mg ampoules;0.3% eye drops;0.1% cream
Fluconazole|50 mg capsules;150 mg capsules;200 mg capsules
Itraconazole|100 mg capsules
Terbinafine|250 mg tablets;1% cream
Clotrimazole|1% cream;100 mg vaginal tablets;500 mg vaginal tablets
Miconazole|2% cream;2% oral gel
Ketoconazole|200 mg tablets;2% cream;2% shampoo
Nystatin|100,000 IU/ml oral suspension
Acyclovir|200 mg tablets;400 mg tablets;800 mg tablets;5% cream;3% eye ointment
Valacyclovir|500 mg tablets;1 g tablets
Oseltamivir|75 mg capsules
Albendazole|200 mg tablets;400 mg tablets;100 mg/5 ml suspension
Mebendazole|100 mg tablets;100 mg/5 ml suspension
Ivermectin|6 mg tablets
Praziquantel|600 mg tablets
Omeprazole|20 mg capsules;40 mg capsules;40 mg vials
Esomeprazole|20 mg tablets;40 mg tablets;40 mg vials
Pantoprazole|20 mg tablets;40 mg tablets;40 mg vials
Lansoprazole|15 mg capsules;30 mg capsules
Rabeprazole|10 mg tablets;20 mg tablets
Famotidine|20 mg tablets;40 mg tablets
Ranitidine|150 mg tablets;300 mg tablets
Domperidone|10 mg tablets;5 mg/5 ml suspension
Metoclopramide|10 mg tablets;10 mg ampoules
Ondansetron|4 mg tablets;8 mg tablets;8 mg ampoules
Hyoscine butylbromide|10 mg tablets;20 mg ampoules
Mebeverine|135 mg tablets;200 mg capsules
Drotaverine|40 mg tablets;80 mg tablets
Loperamide|2 mg capsules
Lactulose|3.3 g/5 ml syrup
Bisacodyl|5 mg tablets;10 mg suppositories
Simethicone|40 mg chewable tablets;40 mg/ml drops
Sucralfate|1 g tablets
Ursodeoxycholic acid|250 mg capsules;300 mg capsules;500 mg tablets
Silymarin|140 mg capsules
Metformin|500 mg tablets;850 mg tablets;1000 mg tablets;750 mg extended-release tablets
Glimepiride|1 mg tablets;2 mg tablets;3 mg tablets;4 mg tablets
Gliclazide|30 mg modified-release tablets;60 mg modified-release tablets;80 mg tablets
Sitagliptin|50 mg tablets;100 mg tablets
Sitagliptin/Metformin|50/500 mg tablets;50/1000 mg tablets
Vildagliptin|50 mg tablets
Vildagliptin/Metformin|50/850 mg tablets;50/1000 mg tablets
Empagliflozin|10 mg tablets;25 mg tablets
Dapagliflozin|5 mg tablets;10 mg tablets
Pioglitazone|15 mg tablets;30 mg tablets
Insulin glargine|100 IU/ml pen
Insulin aspart|100 IU/ml pen
Insulin human (NPH/regular 70/30)|100 IU/ml vial
Bisoprolol|2.5 mg tablets;5 mg tablets;10 mg tablets
Atenolol|50 mg tablets;100 mg tablets
Metoprolol|50 mg tablets;100 mg tablets
Propranolol|10 mg tablets;40 mg tablets
Carvedilol|6.25 mg tablets;12.5 mg tablets;25 mg tablets
Nebivolol|5 mg tablets
Amlodipine|5 mg tablets;10 mg tablets
Nifedipine|20 mg retard tablets;30 mg extended-release tablets
Diltiazem|60 mg tablets
Verapamil|40 mg tablets;80 mg tablets
Captopril|25 mg tablets;50 mg tablets
Enalapril|10 mg tablets;20 mg tablets
Lisinopril|5 mg tablets;10 mg tablets;20 mg tablets
Ramipril|2.5 mg tablets;5 mg tablets;10 mg tablets
Perindopril|5 mg tablets;10 mg tablets
Losartan|50 mg tablets;100 mg tablets
Losartan/Hydrochlorothiazide|50/12.5 mg tablets;100/25 mg tablets
Valsartan|80 mg tablets;160 mg tablets
Valsartan/Amlodipine|160/5 mg tablets;160/10 mg tablets
Candesartan|8 mg tablets;16 mg tablets
Telmisartan|40 mg tablets;80 mg tablets
Irbesartan|150 mg tablets;300 mg tablets
Hydrochlorothiazide|25 mg tablets;50 mg tablets
Indapamide|1.5 mg sustained-release tablets;2.5 mg tablets
Furosemide|40 mg tablets;20 mg ampoules
Spironolactone|25 mg tablets;100 mg tablets
Torsemide|10 mg tablets;20 mg tablets
Atorvastatin|10 mg tablets;20 mg tablets;40 mg tablets;80 mg tablets
Rosuvastatin|5 mg tablets;10 mg tablets;20 mg tablets;40 mg tablets
Simvastatin|10 mg tablets;20 mg tablets;40 mg tablets
Fenofibrate|145 mg tablets;200 mg capsules
Ezetimibe|10 mg tablets
Clopidogrel|75 mg tablets
Warfarin|1 mg tablets;3 mg tablets;5 mg tablets
Rivaroxaban|10 mg tablets;15 mg tablets;20 mg tablets
Apixaban|2.5 mg tablets;5 mg tablets
Dabigatran|110 mg capsules;150 mg capsules
Enoxaparin|40 mg prefilled syringes;60 mg prefilled syringes;80 mg prefilled syringes
Heparin sodium|5000 IU/ml vials
Isosorbide mononitrate|20 mg tablets;40 mg tablets;60 mg sustained-release tablets
Isosorbide dinitrate|5 mg sublingual tablets
Trimetazidine|35 mg modified-release tablets
Ivabradine|5 mg tablets;7.5 mg tablets
Digoxin|0.25 mg tablets
Amiodarone|200 mg tablets
Salbutamol|100 mcg inhaler;2 mg tablets;2 mg/5 ml syrup;5 mg/ml nebuliser solution
Budesonide|200 mcg inhaler;0.5 mg/2 ml nebuliser suspension;64 mcg nasal spray
Fluticasone propionate|50 mcg nasal spray;125 mcg inhaler
Salmeterol/Fluticasone|25/125 mcg inhaler;25/250 mcg inhaler;50/500 mcg diskus
Formoterol/Budesonide|160/4.5 mcg turbuhaler;320/9 mcg turbuhaler
Ipratropium bromide|250 mcg/ml nebuliser solution
Tiotropium|18 mcg inhalation capsules
Montelukast|4 mg chewable tablets;5 mg chewable tablets;10 mg tablets;4 mg granules
Theophylline|300 mg sustained-release tablets
Ambroxol|30 mg tablets;15 mg/5 ml syrup;30 mg/5 ml syrup
Bromhexine|8 mg tablets;4 mg/5 ml syrup
Guaifenesin|100 mg/5 ml syrup
Dextromethorphan|15 mg/5 ml syrup
Acetylcysteine|200 mg effervescent tablets;600 mg effervescent tablets
Carbocisteine|250 mg/5 ml syrup
Cetirizine|10 mg tablets;5 mg/5 ml syrup
Levocetirizine|5 mg tablets;2.5 mg/5 ml syrup
Loratadine|10 mg tablets;5 mg/5 ml syrup
Desloratadine|5 mg tablets;2.5 mg/5 ml syrup
Fexofenadine|120 mg tablets;180 mg tablets;30 mg/5 ml suspension
Chlorpheniramine|4 mg tablets;2 mg/5 ml syrup
Ketotifen|1 mg tablets;1 mg/5 ml syrup;0.025% eye drops
Xylometazoline|0.05% nasal drops;0.1% nasal spray
Oxymetazoline|0.025% nasal spray;0.05% nasal spray
Sodium chloride|0.9% nasal spray;0.9% infusion 500 ml
Prednisolone|5 mg tablets;20 mg tablets;15 mg/5 ml syrup;1% eye drops
Methylprednisolone|4 mg tablets;16 mg tablets;40 mg vials;500 mg vials
Dexamethasone|0.5 mg tablets;8 mg ampoules;0.1% eye drops
Hydrocortisone|1% cream;100 mg vials
Betamethasone|0.1% cream;0.1% ointment;4 mg ampoules
Mometasone furoate|0.1% cream;50 mcg nasal spray
Clobetasol propionate|0.05% cream;0.05% ointment
Fusidic acid|2% cream;2% ointment;1% eye drops
Mupirocin|2% ointment
Silver sulfadiazine|1% cream
Levothyroxine|25 mcg tablets;50 mcg tablets;75 mcg tablets;100 mcg tablets
Carbimazole|5 mg tablets;10 mg tablets
Propylthiouracil|50 mg tablets
Alendronate|70 mg tablets
Calcium carbonate|600 mg tablets;1250 mg chewable tablets
Cholecalciferol (vitamin D3)|1000 IU tablets;5000 IU capsules;50,000 IU capsules;2800 IU/ml drops
Alfacalcidol|0.25 mcg capsules;1 mcg capsules;2 mcg/ml drops
Folic acid|0.5 mg tablets;5 mg tablets
Ferrous sulfate|200 mg tablets
Ferrous fumarate|200 mg capsules
Iron polymaltose|50 mg/5 ml syrup;100 mg chewable tablets
Vitamin B complex|tablets;ampoules
Cyanocobalamin (vitamin B12)|1000 mcg ampoules;1000 mcg tablets
Thiamine (vitamin B1)|100 mg tablets
Ascorbic acid (vitamin C)|500 mg chewable tablets;1000 mg effervescent tablets
Zinc sulfate|220 mg capsules;20 mg/5 ml syrup
Magnesium citrate|150 mg tablets
Omega-3 fatty acids|1000 mg capsules
Multivitamin with minerals|tablets;syrup
Allopurinol|100 mg tablets;300 mg tablets
Febuxostat|40 mg tablets;80 mg tablets
Colchicine|0.5 mg tablets;1 mg tablets
Sertraline|50 mg tablets;100 mg tablets
Escitalopram|10 mg tablets;20 mg tablets
Fluoxetine|20 mg capsules
Paroxetine|20 mg tablets;25 mg controlled-release tablets
Venlafaxine|75 mg extended-release capsules
Duloxetine|30 mg capsules;60 mg capsules
Mirtazapine|15 mg tablets;30 mg tablets
Amitriptyline|10 mg tablets;25 mg tablets
Alprazolam|0.25 mg tablets;0.5 mg tablets
Clonazepam|0.5 mg tablets;2 mg tablets
Diazepam|5 mg tablets;10 mg ampoules
Risperidone|1 mg tablets;2 mg tablets;4 mg tablets
Olanzapine|5 mg tablets;10 mg tablets
Quetiapine|25 mg tablets;100 mg tablets;200 mg tablets
Haloperidol|1.5 mg tablets;5 mg tablets;5 mg ampoules
Aripiprazole|10 mg tablets;15 mg tablets
Sodium valproate|200 mg tablets;500 mg tablets;200 mg/5 ml syrup
Carbamazepine|200 mg tablets;400 mg controlled-release tablets;100 mg/5 ml suspension
Lamotrigine|25 mg tablets;50 mg tablets;100 mg tablets
Levetiracetam|250 mg tablets;500 mg tablets;1000 mg tablets;100 mg/ml oral solution
Pregabalin|75 mg capsules;150 mg capsules
Gabapentin|300 mg capsules;400 mg capsules
Topiramate|25 mg tablets;50 mg tablets;100 mg tablets
Donepezil|5 mg tablets;10 mg tablets
Memantine|10 mg tablets
Levodopa/Carbidopa|250/25 mg tablets
Betahistine|8 mg tablets;16 mg tablets;24 mg tablets
Cinnarizine|25 mg tablets;75 mg capsules
Sumatriptan|50 mg tablets
Sildenafil|25 mg tablets;50 mg tablets;100 mg tablets
Tadalafil|5 mg tablets;10 mg tablets;20 mg tablets
Tamsulosin|0.4 mg modified-release capsules
Alfuzosin|10 mg extended-release tablets
Finasteride|1 mg tablets;5 mg tablets
Dutasteride|0.5 mg capsules
Solifenacin|5 mg tablets;10 mg tablets
Oxybutynin|5 mg tablets
Progesterone|100 mg capsules;200 mg capsules;400 mg vaginal suppositories
Dydrogesterone|10 mg tablets
Clomiphene citrate|50 mg tablets
Norethisterone|5 mg tablets
Estradiol valerate|2 mg tablets
Drospirenone/Ethinylestradiol|3/0.03 mg tablets;3/0.02 mg tablets
Levonorgestrel/Ethinylestradiol|0.15/0.03 mg tablets
Methyldopa|250 mg tablets
Labetalol|100 mg tablets;200 mg tablets
Tranexamic acid|500 mg capsules;500 mg ampoules
Hydroxychloroquine|200 mg tablets
Methotrexate|2.5 mg tablets;50 mg vials
Azathioprine|50 mg tablets
Sulfasalazine|500 mg tablets
Mesalazine|500 mg tablets;1 g suppositories
Sofosbuvir|400 mg tablets
Daclatasvir|30 mg tablets;60 mg tablets
Tenofovir disoproxil|300 mg tablets
Entecavir|0.5 mg tablets;1 mg tablets
Timolol|0.25% eye drops;0.5% eye drops
Latanoprost|0.005% eye drops
Brimonidine|0.2% eye drops
Dorzolamide/Timolol|2%/0.5% eye drops
Tobramycin|0.3% eye drops;0.3% eye ointment
Tobramycin/Dexamethasone|0.3%/0.1% eye drops
Chloramphenicol|0.5% eye drops;1% eye ointment
Hypromellose|0.3% eye drops
Carboxymethylcellulose|0.5% eye drops
Sodium hyaluronate|0.15% eye drops
Olopatadine|0.1% eye drops
Cyclopentolate|1% eye drops
Benzydamine|0.15% mouthwash;0.15% oral spray
Chlorhexidine|0.12% mouthwash;0.2% mouthwash
Povidone-iodine|10% solution;1% mouthwash
Lidocaine|2% gel;2% ampoules;10% spray
Oral rehydration salts|sachets
Zinc oxide|15% cream
Permethrin|5% cream;1% lotion
Benzoyl peroxide|2.5% gel;5% gel
Adapalene|0.1% gel
Tretinoin|0.025% cream;0.05% cream
Isotretinoin|10 mg capsules;20 mg capsules
Minoxidil|2% solution;5% solution
Hydroquinone|4% cream
Calamine|8% lotion
Urea|10% cream;20% cream
Panthenol|5% cream
Hyaluronidase|1500 IU vials
Ferric carboxymaltose|500 mg/10 ml vials
Epoetin alfa|4000 IU prefilled syringes
Ceftazidime|1 g vials
Meropenem|500 mg vials;1 g vials
Vancomycin|500 mg vials;1 g vials
Cefepime|1 g vials
Amikacin|500 mg vials
`;

/**
 * Brand lines follow the same format and go through the same expand call, so the bar, the
 * semicolon and the line break are the only separators; slashes, commas, ampersands and brackets
 * are plain text. A preparation need not be a strength: "Voltaren|...;Emulgel 1%" gives "Voltaren
 * Emulgel 1%", and "Congestal|tablets;syrup" gives "Congestal tablets" and "Congestal syrup".
 * Nothing here links a brand to its generic, so a new brand needs no matching generic line. A
 * backtick or a dollar sign followed by an opening brace inside the text would have to be escaped,
 * because the list is a template literal.
 */
const brands = `
Panadol|500 mg tablets;Extra tablets;Advance tablets;Cold & Flu day tablets;Night tablets;Baby & Infant suspension
Adol|500 mg tablets;Extra tablets;120 mg/5 ml syrup;250 mg/5 ml syrup;125 mg suppositories
Abimol|500 mg tablets;Extra tablets;120 mg/5 ml syrup
Cetal|500 mg tablets;Extra tablets;120 mg/5 ml syrup
Brufen|200 mg tablets;400 mg tablets;600 mg tablets;100 mg/5 ml syrup
Cataflam|25 mg tablets;50 mg tablets;75 mg ampoules;15 mg drops
Voltaren|50 mg tablets;75 mg ampoules;100 mg suppositories;Emulgel 1%;Emulgel 2%
Olfen|50 mg tablets;75 mg ampoules;100 mg suppositories;gel
Ketofan|100 mg capsules;200 mg retard capsules;gel
Profenid|100 mg capsules;gel
Arcoxia|60 mg tablets;90 mg tablets;120 mg tablets
Celebrex|100 mg capsules;200 mg capsules
Mobic|7.5 mg tablets;15 mg tablets;15 mg ampoules
Tramal|50 mg capsules;100 mg ampoules
Aspocid|75 mg tablets;81 mg tablets;100 mg tablets
Congestal|tablets;syrup
Comtrex|tablets;Maximum Strength tablets
Augmentin|375 mg tablets;625 mg tablets;1 g tablets;228 mg/5 ml suspension;457 mg/5 ml suspension;1.2 g vials
Hibiotic|375 mg tablets;625 mg tablets;1 g tablets;457 mg/5 ml suspension
Megamox|375 mg tablets;625 mg tablets;1 g tablets;457 mg/5 ml suspension
E-Mox|250 mg capsules;500 mg capsules;250 mg/5 ml suspension
Curam|625 mg tablets;1 g tablets;457 mg/5 ml suspension
Unictam|375 mg tablets;750 mg tablets;1.5 g vials
Zithromax|250 mg capsules;500 mg tablets;200 mg/5 ml suspension
Xithrone|250 mg capsules;500 mg tablets;200 mg/5 ml suspension
Klacid|250 mg tablets;500 mg tablets;XL 500 mg tablets;125 mg/5 ml suspension
Ciprobay|250 mg tablets;500 mg tablets;750 mg tablets
Tavanic|250 mg tablets;500 mg tablets
Avalox|400 mg tablets
Suprax|200 mg capsules;400 mg capsules;100 mg/5 ml suspension
Zinnat|250 mg tablets;500 mg tablets;125 mg/5 ml suspension
Rocephin|250 mg vials;500 mg vials;1 g vials
Ceftriaxone Mepha|1 g vials
Flagyl|250 mg tablets;500 mg tablets;125 mg/5 ml suspension
Amrizole|250 mg tablets;500 mg tablets;125 mg/5 ml suspension
Antinal|200 mg capsules;220 mg/5 ml suspension
Nanazoxid|500 mg tablets;100 mg/5 ml suspension
Diflucan|50 mg capsules;150 mg capsules
Lamisil|250 mg tablets;1% cream;1% spray
Daktarin|2% cream;2% oral gel
Canesten|1% cream;500 mg vaginal tablet
Nizoral|2% cream;2% shampoo
Zovirax|200 mg tablets;400 mg tablets;5% cream
Tamiflu|75 mg capsules
Vermox|100 mg tablets;100 mg/5 ml suspension
Zentel|200 mg tablets;400 mg tablets
Iverzine|6 mg tablets
Nexium|20 mg tablets;40 mg tablets;10 mg sachets
Controloc|20 mg tablets;40 mg tablets;40 mg vials
Pantoloc|20 mg tablets;40 mg tablets
Losec|20 mg capsules
Antodine|20 mg tablets;40 mg tablets
Gaviscon|liquid;Double Action liquid;tablets
Maalox|suspension;tablets
Rennie|chewable tablets
Motilium|10 mg tablets;suspension
Motinorm|10 mg tablets;suspension
Primperan|10 mg tablets;10 mg ampoules
Zofran|4 mg tablets;8 mg tablets
Buscopan|10 mg tablets;20 mg ampoules;Plus tablets
Colospasmin|135 mg tablets
Duspatalin|135 mg tablets;200 mg retard capsules
Spasmo-Digestin|tablets
Librax|capsules
No-Spa|40 mg tablets;Forte 80 mg tablets
Imodium|2 mg capsules
Smecta|3 g sachets
Dulcolax|5 mg tablets;10 mg suppositories
Duphalac|syrup
Ursofalk|250 mg capsules
Hepamerz|3 g granules;10 ml ampoules
Glucophage|500 mg tablets;850 mg tablets;1000 mg tablets;XR 750 mg tablets
Cidophage|500 mg tablets;850 mg tablets;1000 mg tablets
Amaryl|1 mg tablets;2 mg tablets;3 mg tablets;4 mg tablets
Diamicron|MR 30 mg tablets;MR 60 mg tablets
Januvia|50 mg tablets;100 mg tablets
Janumet|50/500 mg tablets;50/1000 mg tablets
Galvus|50 mg tablets
Galvus Met|50/850 mg tablets;50/1000 mg tablets
Jardiance|10 mg tablets;25 mg tablets
Forxiga|5 mg tablets;10 mg tablets
Lantus|SoloStar pen;vial
NovoRapid|FlexPen
Mixtard|30 vial;30 FlexPen
Concor|2.5 mg tablets;5 mg tablets;10 mg tablets
Tenormin|50 mg tablets;100 mg tablets
Inderal|10 mg tablets;40 mg tablets
Dilatrend|6.25 mg tablets;12.5 mg tablets;25 mg tablets
Nebilet|5 mg tablets
Norvasc|5 mg tablets;10 mg tablets
Epilat|retard 20 mg tablets
Capoten|25 mg tablets;50 mg tablets
Tritace|2.5 mg tablets;5 mg tablets;10 mg tablets
Coversyl|5 mg tablets;10 mg tablets
Cozaar|50 mg tablets;100 mg tablets
Hyzaar|50/12.5 mg tablets;100/25 mg tablets
Diovan|80 mg tablets;160 mg tablets
Co-Diovan|80/12.5 mg tablets;160/12.5 mg tablets
Exforge|5/160 mg tablets;10/160 mg tablets
Atacand|8 mg tablets;16 mg tablets
Micardis|40 mg tablets;80 mg tablets
Aprovel|150 mg tablets;300 mg tablets
Natrilix|SR 1.5 mg tablets
Lasix|40 mg tablets;20 mg ampoules
Aldactone|25 mg tablets;100 mg tablets
Lipitor|10 mg tablets;20 mg tablets;40 mg tablets;80 mg tablets
Ator|10 mg tablets;20 mg tablets;40 mg tablets
Crestor|5 mg tablets;10 mg tablets;20 mg tablets;40 mg tablets
Lipanthyl|Supra 160 mg tablets;200 mg capsules
Ezetrol|10 mg tablets
Plavix|75 mg tablets
Marevan|1 mg tablets;3 mg tablets;5 mg tablets
Xarelto|10 mg tablets;15 mg tablets;20 mg tablets
Eliquis|2.5 mg tablets;5 mg tablets
Pradaxa|110 mg capsules;150 mg capsules
Clexane|40 mg syringes;60 mg syringes;80 mg syringes
Effox|20 mg tablets;40 mg tablets;Long 60 mg capsules
Vastarel|MR 35 mg tablets
Procoralan|5 mg tablets;7.5 mg tablets
Lanoxin|0.25 mg tablets
Cordarone|200 mg tablets
Ventolin|inhaler;2 mg tablets;syrup;nebules
Farcolin|inhaler;2 mg tablets;syrup;respirator solution
Seretide|Evohaler 25/125;Evohaler 25/250;Diskus 50/500
Symbicort|Turbuhaler 160/4.5;Turbuhaler 320/9
Pulmicort|Turbuhaler 200;respules 0.5 mg
Atrovent|nebuliser solution
Spiriva|HandiHaler 18 mcg
Singulair|4 mg chewable tablets;5 mg chewable tablets;10 mg tablets
Airfast|4 mg chewable tablets;10 mg tablets
Mucosolvan|30 mg tablets;syrup
Bisolvon|8 mg tablets;syrup
Fluimucil|200 mg sachets;600 mg effervescent tablets
Prospan|syrup
Sinupret|tablets;drops
Bronchicum|syrup
Tussivan-N|syrup
Strepsils|lozenges;Honey & Lemon lozenges
Telfast|120 mg tablets;180 mg tablets;suspension
Claritine|10 mg tablets;syrup
Zyrtec|10 mg tablets;syrup;drops
Aerius|5 mg tablets;syrup
Xyzal|5 mg tablets
Zaditen|1 mg tablets;syrup
Otrivin|0.05% drops;0.1% spray
Afrin|nasal spray
Nasonex|nasal spray
Flixonase|nasal spray
Solupred|5 mg tablets;20 mg tablets
Medrol|4 mg tablets;16 mg tablets
Depo-Medrol|40 mg vials
Epidron|8 mg ampoules
Fucidin|cream;ointment;250 mg tablets
Fucicort|cream
Betaderm|cream;ointment
Dermovate|cream;ointment
Elica|cream;ointment
Bactroban|ointment
Mebo|ointment
Bepanthen|ointment;cream
Eltroxin|50 mcg tablets;100 mcg tablets
Euthyrox|25 mcg tablets;50 mcg tablets;75 mcg tablets;100 mcg tablets
Neo-Mercazole|5 mg tablets
Fosamax|70 mg tablets
Osteocare|tablets;liquid
Calcimate|tablets
Devarol-S|200,000 IU ampoules
Vidrop|2800 IU/ml drops
One-Alpha|0.25 mcg capsules;1 mcg capsules;drops
Neurobion|tablets;ampoules
Milga|tablets;advance tablets
Neurovit|tablets
Feroglobin|B12 capsules;liquid
Haemojet|syrup
Ferrotron|capsules
Centrum|tablets;Silver tablets
Pharmaton|capsules
Omega-3 Plus|capsules
Zyloric|100 mg tablets;300 mg tablets
Adenuric|80 mg tablets
Colchicine Nasr|0.5 mg tablets
Lustral|50 mg tablets;100 mg tablets
Cipralex|10 mg tablets;20 mg tablets
Prozac|20 mg capsules
Seroxat|20 mg tablets;CR 25 mg tablets
Efexor|XR 75 mg capsules
Cymbalta|30 mg capsules;60 mg capsules
Remeron|30 mg tablets
Tryptizol|10 mg tablets;25 mg tablets
Xanax|0.25 mg tablets;0.5 mg tablets
Rivotril|0.5 mg tablets;2 mg tablets
Valium|5 mg tablets
Risperdal|1 mg tablets;2 mg tablets;4 mg tablets
Zyprexa|5 mg tablets;10 mg tablets
Seroquel|25 mg tablets;100 mg tablets;200 mg tablets
Depakine|200 mg tablets;Chrono 500 mg tablets;syrup
Tegretol|200 mg tablets;CR 400 mg tablets;suspension
Lamictal|25 mg tablets;50 mg tablets;100 mg tablets
Keppra|250 mg tablets;500 mg tablets;1000 mg tablets;oral solution
Lyrica|75 mg capsules;150 mg capsules
Neurontin|300 mg capsules;400 mg capsules
Topamax|25 mg tablets;50 mg tablets;100 mg tablets
Aricept|5 mg tablets;10 mg tablets
Sinemet|250/25 mg tablets
Betaserc|8 mg tablets;16 mg tablets;24 mg tablets
Stugeron|25 mg tablets;Forte 75 mg capsules
Imigran|50 mg tablets
Viagra|25 mg tablets;50 mg tablets;100 mg tablets
Cialis|5 mg tablets;20 mg tablets
Omnic|0.4 mg capsules
Xatral|XL 10 mg tablets
Proscar|5 mg tablets
Avodart|0.5 mg capsules
Vesicare|5 mg tablets;10 mg tablets
Duphaston|10 mg tablets
Prontogest|100 mg capsules;400 mg vaginal suppositories
Clomid|50 mg tablets
Primolut-N|5 mg tablets
Cyclo-Progynova|tablets
Yasmin|tablets
Yaz|tablets
Microvlar|tablets
Aldomet|250 mg tablets
Kapron|500 mg capsules;500 mg ampoules
Plaquenil|200 mg tablets
Imuran|50 mg tablets
Salazopyrin|500 mg tablets
Pentasa|500 mg tablets;1 g suppositories
Sovaldi|400 mg tablets
Daklinza|60 mg tablets
Viread|300 mg tablets
Baraclude|0.5 mg tablets
Xalatan|eye drops
Cosopt|eye drops
Alphagan P|eye drops
Tobradex|eye drops;eye ointment
Tears Guard|eye drops
Refresh Tears|eye drops
Opatanol|eye drops
Tantum Verde|mouthwash;oral spray
Hexitol|mouthwash
Betadine|10% solution;mouthwash;vaginal douche
Xylocaine|2% gel;10% spray
Rehydran|sachets
Scabinil|cream
Acnes|creamy wash
Differin|0.1% gel
Acretin|0.025% cream;0.05% cream
Roaccutane|10 mg capsules;20 mg capsules
Regaine|2% solution;5% foam
Moov|cream;spray
Reparil|gel
`;

/**
 * Flattens one list into full names in the order they are written: lines from top to bottom, and
 * preparations from left to right within a line. "Ketoprofen|100 mg capsules;2.5% gel" adds two
 * entries, "Ketoprofen 100 mg capsules" and "Ketoprofen 2.5% gel". Repeats are kept here; they
 * disappear only when medicineNames puts both results through a Set, which keeps the first
 * occurrence, so a name found in both lists stays at its place among the generics. Both calls run
 * once, when the module loads. A blank list gives one empty string, not an empty array, since
 * splitting an empty text still returns one part.
 */
function expand(list: string): string[] {
  // The trim must come before the split. Each list opens with a line break straight after the
  // backtick and closes with one before the last backtick, so without it the split would return an
  // empty line at both ends, and each would turn into an empty medicine name that the Set merges
  // into one but doesn't remove. It cleans only the two ends of the whole text, so a blank line in
  // the middle of a list would still produce an empty name. Splitting on a bare line feed also
  // works when the source is saved with Windows line endings, because JavaScript normalises line
  // breaks in template literals.
  return list
    .trim()
    .split('\n')
    .flatMap((line) => {
      // A default applies only where the split gives no value. Splitting returns at least one
      // part, so the name is present, but the preparations are undefined on a line without a bar,
      // and the empty string then keeps the next split from failing. Only the first two parts are
      // used: in "A|b|c" the "c" would be dropped without an error, so a bar can't be part of a
      // name or a preparation. Neither part is trimmed at this point, so a space typed beside the
      // bar stays in the text.
      const [name = '', preparations = ''] = line.split('|');
      // Splitting an empty string yields one empty part, not none, so a line holding just "Moov"
      // still gives one name: "Moov " with the joining space, which the trim cuts back to "Moov".
      // A semicolon at the end of a line has the same effect and adds the bare name after the full
      // ones. The trim reaches only the outer ends, so a space typed after a semicolon would leave
      // two spaces inside the name, and the Set would treat that as different from the same name
      // with one space. Keep separators free of surrounding spaces.
      return preparations.split(';').map((preparation) => `${name} ${preparation}`.trim());
    });
}

/** Unique names, generics first; the catalogue answers them sorted. */
export const medicineNames: string[] = [...new Set([...expand(generics), ...expand(brands)])];
