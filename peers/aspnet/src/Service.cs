// Every operation of the contract as a web method. Lists are DataSets of typed tables (null
// cells as DBNull, which a DataSet writes by leaving the column out); other answers are objects
// written by XmlSerializer; failures are exceptions, which the runtime answers as SOAP faults.
using System;
using System.Collections.Generic;
using System.Data;
using System.Globalization;
using System.Linq;
using System.Web.Services;
using System.Web.Services.Protocols;

namespace Tolvane.Peer
{
    /// <summary>
    /// XmlSerializer fills this from the request, so it must stay a public class with public
    /// fields, and renaming a field changes the element that clients must send. An element missing
    /// from the request arrives as null, which CustomerLoginCheck turns into an empty string.
    /// </summary>
    public class CSLogin
    {
        public string CustomerLoginName;
        public string Password;
    }

    /// <summary>
    /// MessageCode is 2 for success and 1 for a refusal, set only through Done and Refused. A
    /// refusal is thus an ordinary answer with its reason in Message, while a malformed date or
    /// sale flag ends in a SOAP fault instead.
    /// </summary>
    public class MessageResult
    {
        public int MessageCode;
        public string Message;
    }

    /// <summary>
    /// ReturnValue cannot be null, so GetRate_FwdSalePurFCY has to throw when there is no rate;
    /// otherwise the client would read a zero as a quote.
    /// </summary>
    public class ValueResult
    {
        public decimal ReturnValue;
    }

    /// <summary>
    /// getCustomer copies a Customer into this, leaving out the salt and the password hash.
    /// XmlSerializer omits null strings, so a customer without a nationality is answered without
    /// that element.
    /// </summary>
    public class CustomerRecord
    {
        public Guid CS_SysID;
        public Guid CS_Detail_SysID;
        public string CustomerLogin, CustomerName, Mobile, Email, EmiratesID, Nationality;
    }

    /// <summary>
    /// RequestElement routing picks the method by the first element in the SOAP body, not by the
    /// SOAPAction header. The runtime makes a new instance for each request, so whatever must
    /// outlive a call is kept in the static Store.
    /// </summary>
    [WebService(Namespace = "http://belvoro.ae/KarsunMobileApp/", Name = "KarsunMobileApp_WSDL")]
    [SoapDocumentService(RoutingStyle = SoapServiceRoutingStyle.RequestElement)]
    public class KarsunService : WebService
    {
        static readonly CultureInfo Invariant = CultureInfo.InvariantCulture;

        /// <summary>
        /// Names, types and the values of each row match by position, so a new column must go in at
        /// the same place in all three. A lazy query passed as rows runs only in the loop below; a
        /// caller that reads a list guarded by Store.Lock must therefore hold the lock until Rows
        /// returns.
        /// </summary>
        static DataSet Rows(string[] names, Type[] types, IEnumerable<object[]> rows)
        {
            var table = new DataTable("ReturnDataTable1");
            for (int i = 0; i < names.Length; i++) table.Columns.Add(names[i], types[i]);
            // A decimal? without a value boxes to null, so this one test covers missing rates as
            // well as missing strings.
            foreach (var row in rows) table.Rows.Add(row.Select(v => v ?? DBNull.Value).ToArray());
            var set = new DataSet("ReturnDataSet");
            set.Tables.Add(table);
            // As a data adapter leaves a filled table: rows unchanged, not "inserted".
            set.AcceptChanges();
            return set;
        }

        /// <summary>
        /// Column types for Rows. A DataColumn does not accept Nullable types, so a decimal? goes
        /// into a plain D column, with DBNull for the missing value.
        /// </summary>
        static readonly Type S = typeof(string), I = typeof(int), L = typeof(long), D = typeof(decimal),
            T = typeof(DateTime), G = typeof(Guid);

        static MessageResult Done(string message) { return new MessageResult { MessageCode = 2, Message = message }; }
        static MessageResult Refused(string message) { return new MessageResult { MessageCode = 1, Message = message }; }

        /// <summary>
        /// The client fault code tells the caller that the request is at fault and that sending it
        /// again unchanged will not help.
        /// </summary>
        static SoapException ClientFault(string message)
        {
            return new SoapException(message, SoapException.ClientFaultCode);
        }

        /// <summary>
        /// Day and month need two digits and the year four: 05/03/2030 is 5 March, while 5/3/2030
        /// is a fault. Null counts as empty text and faults too, with name telling the client which
        /// argument to correct. The result is midnight at the start of that day.
        /// </summary>
        static DateTime Day(string text, string name)
        {
            DateTime day;
            if (!DateTime.TryParseExact((text ?? "").Trim(), "dd/MM/yyyy", Invariant, DateTimeStyles.None, out day))
                throw ClientFault(name + " is not a DD/MM/YYYY date.");
            return day;
        }

        /// <summary>
        /// Gives null for anything that is not a number, leaving the caller to refuse it. Group
        /// separators are not accepted, so "1,000" gives null, while "1E3" gives 1000. "-5" parses,
        /// so a caller that needs a positive amount must test the sign itself.
        /// </summary>
        static decimal? Amount(string text)
        {
            decimal value;
            return decimal.TryParse((text ?? "").Trim(), NumberStyles.AllowLeadingSign | NumberStyles.AllowDecimalPoint | NumberStyles.AllowExponent, Invariant, out value)
                ? value : (decimal?)null;
        }

        /// <summary>
        /// Finds a customer by Id and, when detail is given, also requires it to be that customer's
        /// DetailId. A null detail skips the second check, for operations that receive only one id.
        /// A malformed id gives null just as an unknown one does, so callers have one case to
        /// handle.
        /// </summary>
        static Customer CustomerOf(string id, string detail)
        {
            Guid gid, did;
            if (!Guid.TryParse(id ?? "", out gid)) return null;
            var customer = Store.Customers.FirstOrDefault(c => c.Id == gid);
            if (customer == null || detail == null) return customer;
            return Guid.TryParse(detail, out did) && did == customer.DetailId ? customer : null;
        }

        /// <summary>
        /// NumberStyles.None takes digits only: "3" finds a currency, but " 3", "+3" and null do
        /// not. Callers must handle the null that stands for both unreadable and unknown ids.
        /// </summary>
        static Currency CurrencyOf(string id)
        {
            int ccid;
            return int.TryParse(id, NumberStyles.None, Invariant, out ccid) ? Store.Currencies.FirstOrDefault(c => c.Id == ccid) : null;
        }

        /// <summary>
        /// The login is trimmed and compared without regard to case; the password is taken exactly
        /// as sent. An unknown login still goes through a full hash and comparison against dummy
        /// arrays, so it takes about as long as a wrong password and gets the same message. The
        /// dummies must keep the lengths of a real salt and hash, 16 and 32 bytes.
        /// </summary>
        [WebMethod]
        public MessageResult CustomerLoginCheck(CSLogin objCSLogin)
        {
            string login = objCSLogin == null ? "" : objCSLogin.CustomerLoginName ?? "";
            var customer = Store.Customers.FirstOrDefault(c => string.Equals(c.Login, login.Trim(), StringComparison.OrdinalIgnoreCase));
            byte[] salt = customer != null ? customer.Salt : new byte[16];
            bool right = Store.SameBytes(Store.Hash(salt, objCSLogin == null ? "" : objCSLogin.Password ?? ""),
                customer != null ? customer.PasswordHash : new byte[32]);
            return customer != null && right ? Done("Login Successful") : Refused("Invalid Login / Password");
        }

        /// <summary>
        /// An unknown login returns null, not a fault. The lookup trims and ignores case as
        /// CustomerLoginCheck does, so a login accepted there also finds its record here.
        /// </summary>
        [WebMethod]
        public CustomerRecord getCustomer(string strLoginID)
        {
            var c = Store.Customers.FirstOrDefault(x => string.Equals(x.Login, (strLoginID ?? "").Trim(), StringComparison.OrdinalIgnoreCase));
            if (c == null) return null;
            return new CustomerRecord
            {
                CS_SysID = c.Id, CS_Detail_SysID = c.DetailId, CustomerLogin = c.Login, CustomerName = c.Name,
                Mobile = c.Mobile, Email = c.Email, EmiratesID = c.EmiratesId, Nationality = c.Nationality,
            };
        }

        /// <summary>
        /// Lists each currency in the store, whereas Cmb_Currency keeps those with a forward rate
        /// and GetCurrencies those an agent quotes.
        /// </summary>
        [WebMethod]
        public DataSet GetCurrency()
        {
            return Rows(new[] { "CCID", "CurrencyName" }, new[] { I, S },
                Store.Currencies.Select(c => new object[] { c.Id, c.Name }));
        }

        /// <summary>
        /// The dates are checked for form alone, and the rows do not depend on them. BAL is worked
        /// out here as Dr minus Cr: 15000.00 less 2500.50 gives 12499.50, and an account with more
        /// credit than debit comes out negative. An unknown currency gives an empty table; the row
        /// lambda then never runs, so its use of currency is not reached with null.
        /// </summary>
        [WebMethod]
        public DataSet FcyAccountListing(string CCID, string DT_startDate, string DT_endDate)
        {
            Day(DT_startDate, "DT_startDate");
            Day(DT_endDate, "DT_endDate");
            var currency = CurrencyOf(CCID);
            var accounts = currency == null ? new List<Account>() : Store.Accounts.Where(a => a.Currency == currency.Id).ToList();
            return Rows(new[] { "CurrencyShortName", "dtcd_Prt1", "sBcd_Prt1", "SbNa_Prt", "dr", "cr", "CCID", "BAL" },
                new[] { S, S, S, S, D, D, I, D },
                accounts.Select(a => new object[] { currency.Short, a.Code, a.Sub, a.Name, a.Dr, a.Cr, a.Currency, a.Dr - a.Cr }));
        }

        [WebMethod]
        public DataSet FcyStatementListing(string CCID, string DT_startDate, string DT_endDate)
        {
            // Adding a day to the end and comparing with "less than" takes in the whole last day:
            // with the same start and end date, a voucher at 11:00 that day is still listed.
            DateTime start = Day(DT_startDate, "DT_startDate"), end = Day(DT_endDate, "DT_endDate").AddDays(1);
            var currency = CurrencyOf(CCID);
            return Rows(new[] { "Date", "id", "VchType", "FCAmount", "LCAmount", "status" }, new[] { T, L, S, D, D, S },
                Store.Vouchers.Where(v => currency != null && v.Currency == currency.Id && v.Date >= start && v.Date < end)
                    .Select(v => new object[] { v.Date, v.Id, v.Type, v.Fc, v.Lc, v.Status }));
        }

        /// <summary>
        /// An unknown customer gets an empty table, not a fault. The lock is held while the rows
        /// are built, because SaveBeneficiary may add to the list from another request.
        /// </summary>
        [WebMethod]
        public DataSet GetBeneficiaries(string S_CustomerGID)
        {
            var customer = CustomerOf(S_CustomerGID, null);
            lock (Store.Lock)
            {
                return Rows(new[] { "BeneID_GID", "BeneName", "CountryName", "BeneType", "AccountNo", "BankName", "BankIdentifier", "BankBranch" },
                    new[] { G, S, S, S, S, S, S, S },
                    Store.Beneficiaries.Where(b => customer != null && b.Customer == customer.Id).Select(b =>
                    {
                        // First and the dictionary lookups throw when a key is missing, so a
                        // stored beneficiary must refer to an existing bank, country and type.
                        // SaveBeneficiary checks all three before it adds one.
                        var bank = Store.Banks.First(k => k.Id == b.BankId);
                        return new object[] { b.Id, b.First + " " + b.Last, Store.Countries[b.Country], Store.Types[b.Type], b.Account, bank.Name, bank.Id, bank.Branch };
                    }).ToList());
            }
        }

        [WebMethod]
        public DataSet GetRatesList()
        {
            return Rows(new[] { "CCY_2", "CurrencyShortName", "CurrencyName", "RND_FcSale_MaxRate", "RND_FCPur_MinRate" },
                new[] { S, S, S, D, D },
                Store.Currencies.Where(c => c.Sale.HasValue).Select(c => new object[] { c.Country, c.Short, c.Name, c.Sale, c.Purchase }));
        }

        [WebMethod]
        public DataSet Cmb_Currency()
        {
            return Rows(new[] { "CCID", "CurrencyName" }, new[] { I, S },
                Store.Currencies.Where(c => c.FwdSale.HasValue).Select(c => new object[] { c.Id, c.Name }));
        }

        /// <summary>
        /// Only the exact lower-case words pass; "True" or null is a fault. This is tested before
        /// the currency, so a bad flag faults even for an unknown currency. Null means there is no
        /// such currency or it has no forward rate on that side.
        /// </summary>
        static decimal? FwdRate(string side, Currency currency)
        {
            if (side != "true" && side != "false") throw ClientFault("B_IsSale must be true or false.");
            if (currency == null) return null;
            return side == "true" ? currency.FwdSale : currency.FwdPurchase;
        }

        [WebMethod]
        public ValueResult GetRate_FwdSalePurFCY(string B_IsSale, string I_CurrecyID)
        {
            decimal? rate = FwdRate(B_IsSale, CurrencyOf(I_CurrecyID));
            if (!rate.HasValue) throw ClientFault("No forward rate for this currency.");
            return new ValueResult { ReturnValue = rate.Value };
        }

        /// <summary>
        /// The client sends back the rate it was shown, and the booking goes through only if that
        /// is still the quote. The customer is checked first, so an unknown one is refused before a
        /// bad flag or date can raise a fault.
        /// </summary>
        [WebMethod]
        public MessageResult SaveFwdSalePurFCY(string B_IsSale, string I_CurrecyID, string D_Rate, string D_FCAmount,
            string S_CustomerDetailGID, string S_CustomerGID, string DT_Maturitydate)
        {
            if (CustomerOf(S_CustomerGID, S_CustomerDetailGID) == null) return Refused("Unknown customer.");
            var currency = CurrencyOf(I_CurrecyID);
            decimal? quote = FwdRate(B_IsSale, currency), rate = Amount(D_Rate), amount = Amount(D_FCAmount);
            if (!quote.HasValue) return Refused("No forward rate for this currency.");
            // Decimals compare by value, so "3.675" matches 3.6750. An unreadable rate is null,
            // which differs from the quote and is refused here too.
            if (rate != quote) return Refused("The rate is not the current quote.");
            // Written as a negated "greater than" because a comparison with null is false: an
            // unreadable amount is refused here, whereas a test for "amount <= 0" would let it
            // through.
            if (!(amount > 0)) return Refused("The amount must be a positive number.");
            DateTime maturity = Day(DT_Maturitydate, "DT_Maturitydate");
            // A deal maturing today is still accepted.
            if (maturity < DateTime.Today) return Refused("The maturity date is past.");
            lock (Store.Lock)
            {
                // Taking the number under the lock keeps two simultaneous bookings from getting
                // the same one.
                int deal = Store.NextDeal++;
                return Done(string.Format(Invariant, "Forward {0} of {1} booked, maturing {2:dd/MM/yyyy}. Deal No: {3}",
                    B_IsSale == "true" ? "sale" : "purchase", currency.Short, maturity, deal));
            }
        }

        [WebMethod]
        public DataSet GetCountries()
        {
            return Rows(new[] { "CountryID", "CountryName" }, new[] { I, S }, Store.Countries.Select(c => new object[] { c.Key, c.Value }));
        }

        [WebMethod]
        public DataSet GetCustTypes()
        {
            return Rows(new[] { "TypeID", "TypeName" }, new[] { I, S }, Store.Types.Select(c => new object[] { c.Key, c.Value }));
        }

        [WebMethod]
        public DataSet GetBankNames()
        {
            return Rows(new[] { "BankID", "BankName", "BankBranch" }, new[] { S, S, S },
                Store.Banks.Select(b => new object[] { b.Id, b.Name, b.Branch }));
        }

        /// <summary>
        /// Checks run from the customer through to the bank, and the first failure is the one
        /// reported. Nothing is stored until they have all passed.
        /// </summary>
        [WebMethod]
        public MessageResult SaveBeneficiary(string CUST_ID_GID, string first_name, string last_name, string dd_country,
            string dd_ben_type, string iban, string dd_bank_name, string identifier_code, string bank_branch)
        {
            var customer = CustomerOf(CUST_ID_GID, null);
            if (customer == null) return Refused("Unknown customer.");
            string first = (first_name ?? "").Trim(), last = (last_name ?? "").Trim();
            if (first == "" || last == "") return Refused("First and last name are required.");
            int country, type;
            if (!int.TryParse(dd_country, out country) || !Store.Countries.ContainsKey(country)) return Refused("Unknown country.");
            if (!int.TryParse(dd_ben_type, out type) || !Store.Types.ContainsKey(type)) return Refused("Unknown beneficiary type.");
            // Spaces go and letters become upper case before the length check and the duplicate
            // search, so "pk24 habb 0012" and "PK24HABB0012" count as the same account.
            string account = (iban ?? "").Replace(" ", "").ToUpperInvariant();
            if (account.Length < 5 || account.Length > 34 || !account.All(char.IsLetterOrDigit)) return Refused("IBAN / account number must be 5 to 34 letters and digits");
            var bank = Store.Banks.FirstOrDefault(b => b.Id == dd_bank_name);
            if (bank == null || identifier_code != bank.Id) return Refused("Unknown bank.");
            // A bank with no branch on record matches only a missing or blank branch from the
            // client.
            if ((bank_branch ?? "").Trim() != (bank.Branch ?? "")) return Refused("Bank branch does not match the bank");
            lock (Store.Lock)
            {
                // Search and insert share one lock, or two identical requests could both find
                // nothing and both save. The same account number is allowed at another bank or for
                // another customer.
                if (Store.Beneficiaries.Any(b => b.Customer == customer.Id && b.BankId == bank.Id && b.Account == account))
                    return Refused("This account is already saved.");
                var added = Store.AddBeneficiary(customer, first, last, country, type, account, bank.Id);
                return Done("Beneficiary saved. Beneficiary ID: " + added.Id);
            }
        }

        [WebMethod]
        public DataSet GetCurrencies()
        {
            return Rows(new[] { "CCID", "CurrencyName" }, new[] { I, S },
                Store.Currencies.Where(c => Store.Quotes.Any(q => q.Currency == c.Id)).Select(c => new object[] { c.Id, c.Name }));
        }

        [WebMethod]
        public DataSet GetPurposes()
        {
            return Rows(new[] { "PurposeID", "PurposeName" }, new[] { I, S }, Store.Purposes.Select(p => new object[] { p.Key, p.Value }));
        }

        [WebMethod]
        public DataSet Cmb_SourceOfFund()
        {
            return Rows(new[] { "SourceID", "SourceName" }, new[] { I, S }, Store.Sources.Select(p => new object[] { p.Key, p.Value }));
        }

        [WebMethod]
        public DataSet GetTransactionTypes()
        {
            return Rows(new[] { "TypeCode", "TypeName" }, new[] { S, S }, Store.TransactionTypes.Select(p => new object[] { p.Key, p.Value }));
        }

        /// <summary>
        /// A null agent means quotes from any agent. Callers that require a particular agent pass
        /// an empty string for a missing name, so that it matches none of the quotes and does not
        /// widen the search. The query is lazy, and empty for an unknown currency.
        /// </summary>
        static IEnumerable<Quote> QuotesOf(string ccy, string agent)
        {
            var currency = CurrencyOf(ccy);
            return Store.Quotes.Where(q => currency != null && q.Currency == currency.Id && (agent == null || q.Agent == agent));
        }

        [WebMethod]
        public DataSet GetAgents(string I_CcyID)
        {
            return Rows(new[] { "AgentName" }, new[] { S }, QuotesOf(I_CcyID, null).Select(q => new object[] { q.Agent }));
        }

        [WebMethod]
        public DataSet GetRates(string I_CcyID, string S_AssociateName)
        {
            return Rows(new[] { "Rate_1", "Rate_2" }, new[] { D, D }, QuotesOf(I_CcyID, S_AssociateName ?? "").Select(q => new object[] { q.Rate1, q.Rate2 }));
        }

        [WebMethod]
        public DataSet GetCommission(string I_CcyID, string S_AssociateName)
        {
            return Rows(new[] { "Commission", "Vat" }, new[] { D, D }, QuotesOf(I_CcyID, S_AssociateName ?? "").Select(q => new object[] { q.Commission, q.Vat }));
        }

        /// <summary>
        /// Checks each id and figure against the store, recalculates the amounts and stores a
        /// "Pending" remittance with the server's own total. Each refusal returns at once, so the
        /// message names only the first problem found.
        /// </summary>
        [WebMethod]
        public MessageResult SaveROApplication(string S_CustomerGID, string S_CustomerDetailGID, string S_BeneID_GID,
            string I_CcyID, string rate_1, string rate_2, string amt_fc, string amt_lc, string commission,
            string D_Vat_Percent, string vat, string D_Total_LC, string S_AssociateName, string I_SOURCE_OF_FUND_ID,
            string I_PURPOSE_ID, string S_Transaction_Type, string S_SenderPayMode, string imagedata)
        {
            var customer = CustomerOf(S_CustomerGID, S_CustomerDetailGID);
            if (customer == null) return Refused("Unknown customer.");
            Guid beneId;
            Beneficiary bene;
            // The lock covers just this search. The beneficiary must belong to the customer;
            // someone else's id is answered as unknown.
            lock (Store.Lock)
                bene = Guid.TryParse(S_BeneID_GID ?? "", out beneId) ? Store.Beneficiaries.FirstOrDefault(b => b.Id == beneId && b.Customer == customer.Id) : null;
            if (bene == null) return Refused("Unknown beneficiary.");
            var quote = QuotesOf(I_CcyID, S_AssociateName ?? "").FirstOrDefault();
            if (quote == null) return Refused("The agent does not pay this currency.");
            int source, purpose;
            if (!int.TryParse(I_SOURCE_OF_FUND_ID, out source) || !Store.Sources.ContainsKey(source)) return Refused("Unknown source of funds.");
            if (!int.TryParse(I_PURPOSE_ID, out purpose) || !Store.Purposes.ContainsKey(purpose)) return Refused("Unknown purpose.");
            if (S_Transaction_Type == null || !Store.TransactionTypes.ContainsKey(S_Transaction_Type)) return Refused("Unknown transaction type.");
            if (S_SenderPayMode != "Cash") return Refused("Unknown pay mode.");
            decimal? r1 = Amount(rate_1), r2 = Amount(rate_2), fc = Amount(amt_fc), lc = Amount(amt_lc),
                fee = Amount(commission), pct = Amount(D_Vat_Percent), tax = Amount(vat), total = Amount(D_Total_LC);
            // Compared by value, and an unreadable figure is null and so counts as different. The
            // vat argument is an amount of money here; the percentage is tested on its own below.
            if (r1 != quote.Rate1 || r2 != quote.Rate2 || fee != quote.Commission || tax != quote.Vat) return Refused("The rates or charges are not the current quote.");
            if (pct != 5m) return Refused("The VAT percentage must be 5.");
            if (!(fc > 0)) return Refused("The amount must be a positive number.");
            // Half away from zero, as the app rounds: the default (to even) would store another total.
            decimal lcNow = Math.Round(fc.Value * quote.Rate1, 2, MidpointRounding.AwayFromZero), totalNow = lcNow + quote.Commission + quote.Vat;
            // For 25000 at 0.044125 the product is 1103.125, so lcNow is 1103.13 and totalNow,
            // with 15.00 and 0.75 added, is 1118.88. Each figure from the client may be off by
            // 0.01: an amount of 1103.12 passes and 1103.11 does not.
            if (!lc.HasValue || Math.Abs(lc.Value - lcNow) > 0.01m || !total.HasValue || Math.Abs(total.Value - totalNow) > 0.01m)
                return Refused("The amounts do not add up.");
            if (!string.IsNullOrEmpty(imagedata))
            {
                // The picture is optional. Decoding serves only to test the text, and the bytes
                // are not kept.
                try { Convert.FromBase64String(imagedata); }
                catch (FormatException) { return Refused("The picture is not base64."); }
            }
            lock (Store.Lock)
            {
                var added = Store.AddRemittance(customer, bene, quote.Currency, fc.Value, totalNow, "Pending", DateTime.Now);
                return Done("Transaction saved. Transaction ID: " + added.Id.ToString(Invariant));
            }
        }

        /// <summary>
        /// Call this with Store.Lock held: the rows passed in are a lazy query over Remittances,
        /// and each row also searches Beneficiaries. Newest transactions come first.
        /// </summary>
        static DataSet Listing(IEnumerable<Remittance> rows)
        {
            return Rows(new[] { "TransactionDate", "TransactionID", "BenName", "CCY", "FCAmount", "Total_LC", "Status" },
                new[] { T, L, S, S, D, D, S },
                rows.OrderByDescending(r => r.Date).Select(r =>
                {
                    var bene = Store.Beneficiaries.First(b => b.Id == r.Beneficiary);
                    var currency = Store.Currencies.First(c => c.Id == r.Currency);
                    return new object[] { r.Date, r.Id, bene.First + " " + bene.Last, currency.Short, r.Fc, r.TotalLc, r.Status };
                }).ToList());
        }

        [WebMethod]
        public DataSet ROApplication_Listing(string S_CustomerGID, string S_CustomerDetailGID, string DT_startDate, string DT_endDate)
        {
            // The end is moved to the next midnight and left out, so the whole last day counts.
            // DateTime comparison ignores Kind, so these unspecified dates are matched to the
            // stored local times by clock value.
            DateTime start = Day(DT_startDate, "DT_startDate"), end = Day(DT_endDate, "DT_endDate").AddDays(1);
            var customer = CustomerOf(S_CustomerGID, S_CustomerDetailGID);
            lock (Store.Lock)
                return Listing(Store.Remittances.Where(r => customer != null && r.Customer == customer.Id && r.Date >= start && r.Date < end));
        }

        /// <summary>
        /// An unreadable id, an unknown one and one that belongs to another customer all give the
        /// same empty table.
        /// </summary>
        [WebMethod]
        public DataSet ROApplication_Listing_ByID(string S_CustomerGID, string S_CustomerDetailGID, string S_TransactionID)
        {
            var customer = CustomerOf(S_CustomerGID, S_CustomerDetailGID);
            long id;
            bool numeric = long.TryParse((S_TransactionID ?? "").Trim(), NumberStyles.None, Invariant, out id);
            lock (Store.Lock)
                return Listing(Store.Remittances.Where(r => customer != null && numeric && r.Customer == customer.Id && r.Id == id));
        }

        /// <summary>
        /// Changes nothing in the store: no operation here keeps a session between calls, so there
        /// is none to clear.
        /// </summary>
        [WebMethod]
        public MessageResult EndSession()
        {
            return Done("Session ended.");
        }
    }
}
